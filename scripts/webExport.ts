import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeExportHeaders } from '../server/hostHeaders';
import { writeCompressedCopies } from '../server/precompress';
import { exportStamp, needsExport, STAMP_FILE, writeStamp } from '../server/webExport';
import { hintPageScripts } from './compileHint';
import { EARLY_PRESS_SCRIPT } from './earlyPress';
import { WEB_STAND_INS } from '../web/aliases';
import { E2E_DIST, E2E_ORIGIN } from '../e2e/settings';

const ROOT = join(__dirname, '..');

/**
 * Builds the web export for `origin` into `outDir`, unless the export there was built from the
 * same sources and origin. Returns whether it built.
 */
export function ensureWebExport(origin: string, outDir: string): boolean {
  // Taken before the build, so that a source edited while it runs makes the next call rebuild;
  // the steps that draw the first screen into the page, mark its script for compiling at once and
  // compress the files are part of it too, as is the page's own script as the page carries it.
  const stamp = createHash('sha256')
    .update(exportStamp(ROOT, origin))
    .update(readFileSync(join(__dirname, 'prerender.ts')))
    .update(readFileSync(join(__dirname, 'styleRules.ts')))
    .update(readFileSync(join(__dirname, 'compileHint.ts')))
    .update(readFileSync(join(ROOT, 'server', 'precompress.ts')))
    .update(EARLY_PRESS_SCRIPT)
    .update(readFileSync(join(ROOT, 'server', 'pagePolicy.ts')))
    .update(readFileSync(join(ROOT, 'server', 'hostHeaders.ts')))
    .digest('hex');
  if (!needsExport(outDir, stamp)) return false;
  // A build that fails half-way must not leave the old stamp vouching for what is left there.
  rmSync(join(outDir, STAMP_FILE), { force: true });
  process.stdout.write(`Building the web app for ${origin} (this takes a little while)...\n`);
  const scratch = mkdtempSync(join(tmpdir(), 'qvo-stand-ins-'));
  const usedLog = join(scratch, 'used.txt');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: origin,
      // Expo's tree shaking: exports nothing imports are left out of the first load's JavaScript.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      QVO_STAND_INS_USED: usedLog,
    },
  });
  if (result.status !== 0) throw new Error('The web build failed (see its output above).');
  const unused = unusedStandIns(usedLog);
  rmSync(scratch, { recursive: true, force: true });
  if (unused.length > 0) {
    throw new Error(
      `The web build never asked for ${unused.join(', ')}: a library moved the module that ` +
        'web/aliases.js stands in for, and the build took the library again. Key it anew or drop it.',
    );
  }
  const drawn = spawnSync('npx', ['tsx', join(__dirname, 'prerender.ts'), outDir, origin], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (drawn.status !== 0) throw new Error('Drawing the first screen into the page failed.');
  if (!bundleNames(outDir, origin)) {
    throw new Error(`The web build does not talk to ${origin}: a stale build cache?`);
  }
  hintPageScripts(outDir);
  // The service sends these copies to browsers that take them, in place of the files.
  writeCompressedCopies(outDir);
  // What the host must send with the app, worked out from the page as it was built.
  writeExportHeaders(outDir, origin);
  writeStamp(outDir, stamp);
  return true;
}

/** The stand-ins of web/aliases.js that the build, as metro.config.js logged it, never took. */
function unusedStandIns(usedLog: string): string[] {
  let used: string[] = [];
  try {
    used = readFileSync(usedLog, 'utf8').split('\n');
  } catch {
    // No file: the build took none of them.
  }
  return Object.keys(WEB_STAND_INS).filter((key) => !used.includes(key));
}

/** Whether the export's JavaScript holds the service origin it was built for. */
function bundleNames(outDir: string, origin: string): boolean {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).some((name) =>
    readFileSync(join(scripts, name), 'utf8').includes(origin),
  );
}

if (require.main === module) {
  const built = ensureWebExport(E2E_ORIGIN, E2E_DIST);
  if (!built) process.stdout.write(`${E2E_DIST} is up to date for ${E2E_ORIGIN}\n`);
}
