import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The copies the service sends in place of a file, by the name ending each copy carries. */
export const CODED_COPIES = { br: '.br', gzip: '.gz' } as const;

type Coding = keyof typeof CODED_COPIES;

// Beyond this, brotli's best level would hold up the build for too long; such files go as they are.
const MAX_COMPRESSED_BYTES = 8 * 1024 * 1024;

function isCopy(name: string): boolean {
  return Object.values(CODED_COPIES).some((ending) => name.endsWith(ending));
}

// Both at their best level: each file is compressed once, when the app is built, and then sent
// many times.
function compressed(body: Buffer): Record<Coding, Buffer> {
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  return { br, gzip: gzipSync(body, { level: 9 }) };
}

function writeCopiesOf(path: string): void {
  const body = readFileSync(path);
  const coded = body.length > MAX_COMPRESSED_BYTES ? undefined : compressed(body);
  for (const [coding, ending] of Object.entries(CODED_COPIES)) {
    const copy = coded?.[coding as Coding];
    // A copy that is no smaller than the file is not worth sending; one left from an earlier
    // build would be out of date, so it goes.
    if (copy !== undefined && copy.length < body.length) writeFileSync(path + ending, copy);
    else rmSync(path + ending, { force: true });
  }
}

/**
 * Writes a brotli and a gzip copy beside every file under `root` ("main.js.br", "main.js.gz"),
 * which the service sends to browsers that take them, and removes copies whose file is gone.
 * Hidden files and folders are left out, as the service never serves them. Any file ending in
 * ".br" or ".gz" is taken for a copy: this is for the web export's folder, which holds no others.
 */
export function writeCompressedCopies(root: string): void {
  const files = new Set<string>();
  const copies: string[] = [];
  for (const entry of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    if (entry.split(/[/\\]/).some((segment) => segment.startsWith('.'))) continue;
    const path = join(root, entry);
    if (!statSync(path).isFile()) continue;
    if (isCopy(entry)) copies.push(path);
    else files.add(path);
  }
  // The service would send a copy whose file is gone as if the file were still there.
  for (const copy of copies) if (!files.has(copy.replace(/\.[^.]+$/, ''))) rmSync(copy);
  for (const file of files) writeCopiesOf(file);
}
