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
import { WEB_REACT, WEB_STAND_INS } from '../web/aliases';
import { E2E_DIST, E2E_ORIGIN } from '../e2e/settings';
import { BROWSERS_FILE } from './browserCheck';

const ROOT = join(__dirname, '..');

/**
 * What `expo export -p web` is run with: offline, for `origin`, and with Expo's two unstable
 * flags (see the README, "The web's stand-ins for library parts"): the whole graph is built before
 * it is transformed (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH), which lets Expo leave out every export
 * that nothing imports (EXPO_UNSTABLE_TREE_SHAKING, which needs the other).
 */
export function webBuildEnv(origin: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: origin,
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
}

/**
 * Builds the web export for `origin` into `outDir`, unless the export there was built from the
 * same sources and origin. Returns whether it built.
 */
export function ensureWebExport(origin: string, outDir: string): boolean {
  // Taken before the build, so that a source edited while it runs makes the next call rebuild;
  // the steps that draw the first screen into the page, mangle its script anew, mark it for
  // compiling at once and compress the files are part of it too, as is the page's own script as
  // the page carries it.
  const stamp = createHash('sha256')
    .update(exportStamp(ROOT, origin))
    .update(readFileSync(join(__dirname, 'prerender.ts')))
    .update(readFileSync(join(__dirname, 'styleRules.ts')))
    .update(readFileSync(join(__dirname, 'remangle.ts')))
    .update(readFileSync(join(__dirname, 'compileHint.ts')))
    .update(readFileSync(join(ROOT, 'server', 'precompress.ts')))
    .update(EARLY_PRESS_SCRIPT)
    .update(readFileSync(join(ROOT, 'server', 'pagePolicy.ts')))
    .update(readFileSync(join(ROOT, 'server', 'hostHeaders.ts')))
    .update(readFileSync(join(__dirname, 'browserCheck.ts')))
    .update(readFileSync(BROWSERS_FILE))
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
    env: { ...webBuildEnv(origin), QVO_STAND_INS_USED: usedLog },
  });
  if (result.status !== 0) throw new Error('The web build failed (see its output above).');
  const { untaken, unswapped } = aliasesTaken(usedLog);
  rmSync(scratch, { recursive: true, force: true });
  if (untaken.length > 0) {
    throw new Error(
      `The web build never asked for ${untaken.join(', ')}: a library moved the module that ` +
        'web/aliases.js stands in for, and the build took the library again. Key it anew or drop it.',
    );
  }
  if (unswapped.length > 0) {
    throw new Error(
      `The web build asked for ${unswapped.join(', ')}, which web/aliases.js does not swap for ` +
        "Preact's: the page would carry React's own. Add it to WEB_REACT.",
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
  // The page's script, mangled anew over the whole of it (remangle.ts).
  const mangled = spawnSync('npx', ['tsx', join(__dirname, 'remangle.ts'), outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (mangled.status !== 0) throw new Error("Mangling the page's script anew failed.");
  // The page as it goes out, its own script included, against the browsers it serves.
  const checked = spawnSync('npx', ['tsx', join(__dirname, 'browserCheck.ts'), outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (checked.status !== 0) {
    throw new Error(
      'The web build uses what a browser the app serves lacks (see above; .browserslistrc).',
    );
  }
  hintPageScripts(outDir);
  // The service sends these copies to browsers that take them, in place of the files.
  writeCompressedCopies(outDir);
  // What the host must send with the app, worked out from the page as it was built.
  writeExportHeaders(outDir, origin);
  writeStamp(outDir, stamp);
  return true;
}

// Names of WEB_REACT that a release build of the page does not ask for: they are there for a
// development build, the page drawn ahead of time and the web's unit tests.
const REACT_NAMES_NOT_IN_A_RELEASE = [
  'react/jsx-dev-runtime',
  'react-dom/server',
  'react-dom/test-utils',
];

/**
 * What the build, as metro.config.js logged it, did with web/aliases.js: the stand-ins and names
 * of React it never took, and the names of React it asked for that the table does not swap.
 */
function aliasesTaken(usedLog: string): { untaken: string[]; unswapped: string[] } {
  let lines: string[] = [];
  try {
    lines = readFileSync(usedLog, 'utf8').split('\n');
  } catch {
    // No file: the build took none of them.
  }
  const expected = [
    ...Object.keys(WEB_STAND_INS),
    ...Object.keys(WEB_REACT).filter((name) => !REACT_NAMES_NOT_IN_A_RELEASE.includes(name)),
  ];
  return {
    untaken: expected.filter((key) => !lines.includes(key)),
    unswapped: lines.flatMap((line) => (line.startsWith('unswapped ') ? [line.slice(10)] : [])),
  };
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
