import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** What the web export is built from, relative to the project root. */
export const EXPORT_INPUTS = [
  'src',
  // What the web gets in place of React DOM (see web/aliases.js).
  'web',
  'public',
  // The libraries' files as patched when they are installed.
  'patches',
  // The browsers the export is checked against.
  '.browserslistrc',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

// A dot name, so the service never serves it (it serves no hidden files).
export const STAMP_FILE = '.build-stamp';

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(path, entry))
    .filter((file) => statSync(file).isFile());
}

/** A hash of the export's inputs and of the service origin baked into it. */
export function exportStamp(projectRoot: string, origin: string): string {
  const hash = createHash('sha256');
  hash.update(`origin ${origin}\n`);
  const files = EXPORT_INPUTS.flatMap((input) => filesUnder(join(projectRoot, input)))
    .map((file) => relative(projectRoot, file).split(sep).join('/'))
    .sort();
  for (const file of files) {
    const content = readFileSync(join(projectRoot, file));
    // The length keeps "ab" + "" apart from "a" + "b" in two files of the same names.
    hash.update(`file ${file} ${content.length}\n`);
    hash.update(content);
  }
  return hash.digest('hex');
}

/** True unless `outputDir` holds an export made from exactly this stamp. */
export function needsExport(outputDir: string, stamp: string): boolean {
  const stampPath = join(outputDir, STAMP_FILE);
  if (!existsSync(join(outputDir, 'index.html')) || !existsSync(stampPath)) return true;
  return readFileSync(stampPath, 'utf8') !== stamp;
}

export function writeStamp(outputDir: string, stamp: string): void {
  writeFileSync(join(outputDir, STAMP_FILE), stamp);
}
