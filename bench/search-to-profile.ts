// Times, in Chromium against the web export, how long Search pressed takes to draw the profile,
// side by side with a plain fetch of the same record from the same page (the floor for it).
//   npm run bench:search -- [runs=20] [service delay in ms=0]
import { launchChromium } from '../e2e/browser';
import { answerLookups, startLocalService } from '../e2e/localService';
import { E2E_DIST, E2E_ORIGIN } from '../e2e/settings';
import { ensureWebExport } from '../scripts/webExport';

const RECORD = JSON.stringify({
  id: '12345',
  firstName: 'Ada',
  lastName: 'Placeholder',
  position: 'Patrol Officer',
  department: 'Traffic',
  status: 'Active',
  image: 'officer-12345.png',
});

type Timing = { inDom: number; drawn: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 20);
  const delay = Number(process.argv[3] ?? 0);
  ensureWebExport(E2E_ORIGIN, E2E_DIST);
  const site = await startLocalService({
    setUp: answerLookups((_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(RECORD);
      }, delay);
    }),
  });
  const browser = await launchChromium();
  const search: Timing[] = [];
  const raw: Timing[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    await page.goto(site.origin);
    await page.getByLabel('Officer ID').fill('12345');
    // The profile's chunk arrives while the ID is typed; wait for it, as a person typing would.
    await page.waitForLoadState('networkidle');
    for (let run = 0; run < runs; run += 1) {
      const timing = page.evaluate(
        () =>
          new Promise<Timing>((resolve) => {
            let pressed = 0;
            document.addEventListener('pointerup', () => (pressed = performance.now()), {
              capture: true,
              once: true,
            });
            const watch = new MutationObserver(() => {
              const shown = Array.from(document.querySelectorAll('div')).some(
                // Visible, not merely in the page: that is when the person sees it.
                (element) => element.textContent === 'Ada Placeholder' && element.checkVisibility(),
              );
              if (!shown) return;
              watch.disconnect();
              const inDom = performance.now() - pressed;
              requestAnimationFrame(() => resolve({ inDom, drawn: performance.now() - pressed }));
            });
            const all = { subtree: true, childList: true, characterData: true, attributes: true };
            watch.observe(document.body, all);
          }),
      );
      await page.getByRole('button', { name: 'Search' }).click();
      search.push(await timing);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Search' }).waitFor();

      raw.push(
        await page.evaluate(async (url) => {
          const started = performance.now();
          const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
          JSON.parse(await response.text());
          const inDom = performance.now() - started;
          return new Promise<Timing>((resolve) =>
            requestAnimationFrame(() => resolve({ inDom, drawn: performance.now() - started })),
          );
        }, `${E2E_ORIGIN}/api/qvo/officers/12345`),
      );
    }
  } finally {
    await browser.close();
    await site.dispose();
  }
  const ms = (n: number) => `${n.toFixed(1).padStart(7)} ms`;
  console.log(`${runs} runs, service answers after ${delay} ms; medians:`);
  console.log(`                                  read       drawn`);
  console.log(
    `plain fetch of the record    ${ms(median(raw.map((t) => t.inDom)))} ${ms(median(raw.map((t) => t.drawn)))}`,
  );
  console.log(
    `Search pressed to profile    ${ms(median(search.map((t) => t.inDom)))} ${ms(median(search.map((t) => t.drawn)))}`,
  );
  const gap = median(search.map((t) => t.drawn)) - median(raw.map((t) => t.drawn));
  console.log(`drawn, difference            ${ms(gap)} (one frame is 16.7 ms)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
