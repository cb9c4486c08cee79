import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Coding } from './negotiation';
import { contentTypeOf, isHashedName } from './webPaths';

export type WebFile = {
  /** The file as it is on disk. */
  body: Buffer;
  /** Compressed copies, only those smaller than the file itself. */
  coded: Partial<Record<Coding, Buffer>>;
  contentType: string;
  /** A tag of the content, the same for every coding; each coding adds its own suffix. */
  etag: string;
  cacheControl: string;
};

export type WebFiles = {
  /** The file at these (already checked) path segments under the root, or undefined. */
  get: (segments: readonly string[]) => Promise<WebFile | undefined>;
  /** Reads and compresses every file under the root, so that no visitor waits for it. */
  warm: () => Promise<void>;
};

// A year, the longest that caches are asked to honour; the file never changes under its name.
const HASHED_CACHE = 'public, max-age=31536000, immutable';
// Kept, but asked again every time; the entity tag makes the answer a 304 when nothing changed.
const UNHASHED_CACHE = 'no-cache';
// Beyond this, brotli's best level would hold up the start for too long; such files go as they are.
const MAX_COMPRESSED_BYTES = 8 * 1024 * 1024;

const MISSING_FILE_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compressed(body: Buffer): Promise<Partial<Record<Coding, Buffer>>> {
  if (body.length > MAX_COMPRESSED_BYTES) return {};
  // Both at their best level: each file is compressed once and then sent many times. The zlib
  // calls run on libuv's thread pool, so requests keep being answered meanwhile.
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipped(body, { level: 9 }),
  ]);
  const coded: Partial<Record<Coding, Buffer>> = {};
  if (br.length < body.length) coded.br = br;
  if (gz.length < body.length) coded.gzip = gz;
  return coded;
}

async function load(path: string, name: string): Promise<WebFile> {
  const body = await readFile(path);
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return {
    body,
    coded: await compressed(body),
    contentType: contentTypeOf(name),
    etag: `"${digest}"`,
    cacheControl: isHashedName(name) ? HASHED_CACHE : UNHASHED_CACHE,
  };
}

async function statIfThere(path: string) {
  try {
    return await stat(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== undefined && MISSING_FILE_CODES.has(code)) return undefined;
    throw error;
  }
}

/** The files of a web export, each read and compressed once for as long as it stays the same. */
export function openWebFiles(root: string): WebFiles {
  // Keyed by what stat says of the file, so that a rebuilt export is picked up without a restart.
  const cache = new Map<string, { version: string; file: Promise<WebFile> }>();

  const get = async (segments: readonly string[]): Promise<WebFile | undefined> => {
    const name = segments.at(-1);
    if (name === undefined) return undefined;
    const path = join(root, ...segments);
    const found = await statIfThere(path);
    if (found === undefined || !found.isFile()) {
      cache.delete(path);
      return undefined;
    }
    const version = `${found.ino}:${found.size}:${found.mtimeMs}`;
    const cached = cache.get(path);
    if (cached?.version === version) return cached.file;
    const file = load(path, name);
    cache.set(path, { version, file });
    // A failed read is not kept, so the next request tries again.
    file.catch(() => {
      if (cache.get(path)?.file === file) cache.delete(path);
    });
    return file;
  };

  const warm = async (): Promise<void> => {
    let entries: string[];
    try {
      entries = await readdir(root, { recursive: true, encoding: 'utf8' });
    } catch (error) {
      // Nothing built yet: the service says so to whoever asks for the page.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    // The same files that requests can reach: no hidden file or folder on the way.
    const reachable = entries
      .map((entry) => entry.split(/[/\\]/))
      .filter((segments) => segments.every((segment) => !segment.startsWith('.')));
    // A file that cannot be read fails the requests for it, as it did before, not the start.
    await Promise.all(reachable.map((segments) => get(segments).catch(() => undefined)));
  };

  return { get, warm };
}
