import type { Browser } from 'playwright-core';

import { E2E_DIST } from '../scripts/webExport';
import { serveStatic, type StaticSite } from './staticServer';
import { launchChromium, openPhone, screenshot } from './support';

let browser: Browser;
let site: StaticSite;

beforeAll(async () => {
  browser = await launchChromium();
  site = await serveStatic(E2E_DIST);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

describe('the search screen in a browser', () => {
  it('refuses four digits, opens five, and the back button returns with the digits kept', async () => {
    const { page } = await openPhone(browser, site.origin);
    await screenshot(page, 'search');
    const field = page.getByLabel('Officer ID');

    await field.fill('1234');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText('Officer id Must be 5 digits').waitFor();
    await screenshot(page, 'search-notice');

    await field.fill('12345');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('heading', { name: '12345' }).waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Search' }).waitFor();
    await expect(field.inputValue()).resolves.toBe('12345');
    await expect(page.getByRole('heading', { name: '12345' }).count()).resolves.toBe(0);
  });
});
