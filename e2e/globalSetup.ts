import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const DOCS = resolve(__dirname, '..', 'docs');

/** Every file in docs/ with its size, time of change and contents, to see that none was touched. */
export function docsState(): Record<string, string> {
  const state: Record<string, string> = {};
  for (const name of readdirSync(DOCS).sort()) {
    const path = join(DOCS, name);
    const info = statSync(path);
    if (!info.isFile()) continue;
    const hash = createHash('sha256').update(readFileSync(path)).digest('hex');
    state[name] = `${info.size} ${info.mtimeMs} ${hash}`;
  }
  return state;
}

export function writesDocs(): boolean {
  const folder = process.env.QVO_SHOTS_DIR;
  return folder !== undefined && resolve(folder) === DOCS;
}

declare global {
  var qvoDocsBefore: Record<string, string> | undefined;
}

/**
 * The journeys' pictures go to a folder of this run (the workers inherit the setting), unless
 * `npm run screenshots` asked for docs/.
 */
export default function globalSetup(): void {
  process.env.QVO_SHOTS_DIR ??= mkdtempSync(join(tmpdir(), 'qvo-shots-'));
  globalThis.qvoDocsBefore = docsState();
}
