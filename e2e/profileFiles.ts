import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decompressBlock } from 'lz4js';

export type ProfileFile = { path: string; bytes: Buffer };

const MOZ_LZ4_MAGIC = Buffer.from('mozLz40\0', 'latin1');

/**
 * Firefox's compressed JSON files (its saved tabs among them): the magic, the size unpacked as
 * 4 bytes little-endian, then one LZ4 block. Returns the unpacked bytes, or undefined for any
 * other file. Written here because lz4js reads LZ4 frames and blocks, not Mozilla's wrapper.
 */
export function unpackMozLz4(bytes: Buffer): Buffer | undefined {
  if (bytes.length < 12 || !bytes.subarray(0, 8).equals(MOZ_LZ4_MAGIC)) return undefined;
  const out = Buffer.alloc(bytes.readUInt32LE(8));
  const end = decompressBlock(bytes, out, 12, bytes.length - 12, 0);
  return out.subarray(0, end);
}

/**
 * Every file under `root`, with its path from there; a mozLz4 file is read as what it holds,
 * so that a search sees what it keeps as well as its packed bytes. While the browser runs, it
 * removes files of its own as it goes: one gone before it could be read holds nothing any more.
 */
export function filesUnder(root: string): ProfileFile[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' }).flatMap((name) => {
    const path = join(root, name);
    let bytes: Buffer;
    try {
      if (!lstatSync(path).isFile()) return [];
      bytes = readFileSync(path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    const unpacked = unpackMozLz4(bytes);
    const file = { path: relative(root, path), bytes };
    return unpacked ? [file, { path: `${file.path} (unpacked)`, bytes: unpacked }] : [file];
  });
}
