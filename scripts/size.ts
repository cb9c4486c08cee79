// Prints what the web's first load costs: every file the browser fetches to show the search
// screen (JavaScript, fonts, images), gzip -9 as a server would send it, and fails over budget.
// Run: npm run size
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/browser';
import { startStandIn } from '../e2e/standIn';
import { E2E_DIST, E2E_ORIGIN, ensureWebExport } from './webExport';

// Counted in kB of 1000 bytes, the stricter reading of the budget. The search screen's first load
// came to 58.0 kB when it was set at 59 (the stand-ins of web/aliases.js), and is held to the goal,
// 60, since what a screen reader needs of the first screen's kit (a busy button that keeps the
// focus, a notice's words for a listener, the title's region, the browser's own Back said) took it
// from 58.8 to 59.3 kB.
const BUDGET_KB = 60;

async function main() {
  ensureWebExport(E2E_ORIGIN, E2E_DIST);
  const site = await startStandIn();
  const browser = await launchChromium();
  const loaded: { path: string; raw: number; gzip: number }[] = [];
  const pending: Promise<void>[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('response', (response) => {
      pending.push(
        response.body().then((body) => {
          const path = new URL(response.url()).pathname;
          loaded.push({ path, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
        }),
      );
    });
    await page.goto(site.origin, { waitUntil: 'networkidle' });
    await page.getByText('Search', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
  } finally {
    await browser.close();
    await site.dispose();
  }
  loaded.sort((a, b) => b.gzip - a.gzip);
  const kb = (n: number) => (n / 1000).toFixed(1).padStart(7);
  console.log('First load of the search screen (gzip -9, kB):');
  for (const file of loaded) console.log(`${kb(file.gzip)}  ${file.path}  (raw ${kb(file.raw)})`);
  const total = loaded.reduce((sum, file) => sum + file.gzip, 0);
  console.log(`${kb(total)}  total, budget ${BUDGET_KB} kB`);
  if (total > BUDGET_KB * 1000) {
    console.error(`Over budget by ${(total / 1000 - BUDGET_KB).toFixed(1)} kB`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
