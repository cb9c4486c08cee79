import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const INPUTS = ['src', 'public', 'app.config.ts', 'babel.config.js', 'package-lock.json'];
const STAMP = '.build-stamp';

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) =>
      name.endsWith('.test.ts') || name.endsWith('.test.tsx') ? [] : files(join(path, name)),
    );
}

/** A fingerprint of everything the web export is built from, the service origin included. */
export function sourceFingerprint(origin: string): string {
  const hash = createHash('sha256').update(origin);
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

/**
 * Builds the web export for `origin` into `outDir`, unless the export there was already built
 * from the same sources and origin. Returns whether it built.
 */
export function ensureWebExport(origin: string, outDir: string): boolean {
  const fingerprint = sourceFingerprint(origin);
  const stampFile = join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === fingerprint) return false;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: origin,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  writeFileSync(stampFile, fingerprint);
  return true;
}

/** The origin and folder of the export that the browser journeys and the size check use. */
export const E2E_PORT = Number(process.env.QVO_E2E_PORT ?? 18473);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DIST = join(ROOT, 'dist-e2e');

if (require.main === module) {
  const built = ensureWebExport(E2E_ORIGIN, E2E_DIST);
  console.log(built ? `Built ${E2E_DIST} for ${E2E_ORIGIN}` : `${E2E_DIST} is up to date`);
}
