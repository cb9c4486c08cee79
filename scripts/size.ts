// Prints what the web's first load costs: every file the browser fetches to show the search
// screen (JavaScript, fonts, images), gzip -9 as a server would send it, and fails over budget.
// Run: npm run size
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/browser';
import { startLocalService } from '../e2e/localService';
import { E2E_DIST, E2E_ORIGIN } from '../e2e/settings';
import { ensureWebExport } from './webExport';

// Counted in kB of 1000 bytes, the stricter reading of the budget. What the load weighs is what
// this prints, each run; the budget is a ceiling a little above it, so that anything new on the
// first load is a choice made on purpose, by moving this number.
const BUDGET_KB = 54.5;

async function main() {
  ensureWebExport(E2E_ORIGIN, E2E_DIST);
  const site = await startLocalService();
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
