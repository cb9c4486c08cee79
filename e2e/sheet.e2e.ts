import { chromiumAndLocalService } from './support';

const journeys = chromiumAndLocalService();

describe('the photo source sheet', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }, 1],
    ['a phone at 200% zoom', { width: 195, height: 422 }, 2],
  ])(
    'on %s, opens without moving the page: no scroll, its bottom on the screen’s',
    async (_case, viewport, scale) => {
      const context = await journeys.browser.newContext({
        viewport,
        deviceScaleFactor: scale,
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        await page.goto(journeys.service.origin);
        await page.getByLabel('Officer ID').fill('12345');
        await page.getByRole('button', { name: 'Search' }).click();
        await page.getByRole('button', { name: 'Complain' }).click();
        const evidence = page.getByRole('button', { name: 'Add Evidence' });
        await evidence.scrollIntoViewIfNeeded();
        // Every scroll of the page itself while the sheet opens, even one that is undone later.
        await page.evaluate(() => {
          const seen: number[] = [];
          (window as { pageScrolls?: number[] }).pageScrolls = seen;
          addEventListener('scroll', () => seen.push(document.scrollingElement!.scrollTop));
        });
        await evidence.click();
        await page.getByRole('heading', { name: 'Pick an Image' }).waitFor();
        // The sheet rises for 250 ms; measured once it has come to rest.
        await page.waitForTimeout(600);

        const measures = await page.evaluate(() => {
          const panel = document.querySelector('[data-testid="source-sheet-panel"]')!;
          const page = document.scrollingElement!;
          return {
            scrolls: (window as { pageScrolls?: number[] }).pageScrolls,
            scrollTop: page.scrollTop,
            pageHeight: page.scrollHeight,
            screenHeight: innerHeight,
            panelBottom: panel.getBoundingClientRect().bottom,
            titleFocused: document.activeElement?.textContent === 'Pick an Image',
          };
        });
        expect(measures).toEqual({
          scrolls: [],
          scrollTop: 0,
          pageHeight: viewport.height,
          screenHeight: viewport.height,
          panelBottom: viewport.height,
          titleFocused: true,
        });
      } finally {
        await context.close();
      }
    },
  );
});
