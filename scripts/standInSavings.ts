// Prints what each of the web's swaps of library code saves: the web export is built as it is,
// then once without each stand-in of web/aliases.js (the library's own module in its place),
// once with React DOM in place of Preact, and once without each of Expo's two unstable flags, and
// the difference in the page's JavaScript (gzip -9, as a server sends it) is printed beside each.
// The first load carries the page's script alone; the profile's chunk comes with the first
// keystroke. Figures are measured here, each time: nothing is written down by hand.
// Run: npx tsx scripts/standInSavings.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_STAND_INS } from '../web/aliases';
import { webBuildEnv } from './webExport';

const ROOT = join(__dirname, '..');
// Only built, never served: the origin is what the bundle is told, nothing listens there.
const ORIGIN = 'http://127.0.0.1:9';

type Variant = { name: string; env: Record<string, string> };
type Sizes = { page: number; later: number };

const VARIANTS: Variant[] = [
  ...Object.keys(WEB_STAND_INS).map((key) => ({
    name: `without the stand-in for ${key}`,
    env: { QVO_WEB_WITHOUT: key },
  })),
  {
    name: 'with the library in place of src/platform/ui/safeArea.web.tsx',
    env: { QVO_WEB_WITHOUT: 'safe-area' },
  },
  { name: "with React DOM in place of Preact's layer", env: { QVO_WEB_WITHOUT: 'react' } },
  { name: 'without EXPO_UNSTABLE_TREE_SHAKING', env: { EXPO_UNSTABLE_TREE_SHAKING: '0' } },
  {
    name: 'without both unstable flags',
    env: { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' },
  },
];

/** Builds the web export with `env` over the usual settings; the gzip sizes of its scripts. */
function build(env: Record<string, string>): Sizes {
  const outDir = mkdtempSync(join(tmpdir(), 'qvo-stand-in-savings-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...webBuildEnv(ORIGIN), ...env },
    });
    if (result.status !== 0) throw new Error(`the build ${JSON.stringify(env)} failed`);
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const scripts = join(outDir, '_expo', 'static', 'js', 'web');
    const sizes: Sizes = { page: 0, later: 0 };
    for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
      const gzip = gzipSync(readFileSync(join(scripts, name)), { level: 9 }).length;
      if (page.includes(`/_expo/static/js/web/${name}`)) sizes.page += gzip;
      else sizes.later += gzip;
    }
    return sizes;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kB = (bytes: number) => (bytes / 1000).toFixed(2).padStart(6);
const plus = (bytes: number) =>
  `${bytes >= 0 ? '+' : '-'}${kB(Math.abs(bytes)).trim()}`.padStart(7);

function main(): void {
  process.stdout.write('Building the web export as it is...\n');
  const base = build({});
  const rows = VARIANTS.map((variant) => {
    process.stdout.write(`Building it ${variant.name}...\n`);
    return { name: variant.name, sizes: build(variant.env) };
  });
  console.log(
    "\nThe page's JavaScript, gzip -9, in kB: the first load; then the chunks it fetches later.",
  );
  console.log(`${kB(base.page)}         ${kB(base.later)}           as built`);
  for (const { name, sizes } of rows) {
    console.log(
      `${kB(sizes.page)} ${plus(sizes.page - base.page)} ${kB(sizes.later)} ${plus(sizes.later - base.later)}  ${name}`,
    );
  }
}

main();
