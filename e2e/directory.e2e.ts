import { chromiumAndLocalService, openPhone, searchFor } from './support';

const journeys = chromiumAndLocalService();

describe('the app against the stand-in service', () => {
  it('finds officer 12345 in the database and shows the profile', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await searchFor(page, '12345');
    await page.getByText('Ada Placeholder', { exact: true }).waitFor();
    // The portrait really arrived from the service (a broken one would be swapped for "No photo").
    const portrait = page.getByRole('img', { name: 'Photo of Ada Placeholder' }).locator('img');
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await portrait.elementHandle(),
    );
    // Nothing the careful headers forbid was needed: no errors in the page.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the box of a photo that cannot be loaded empty, and shows the facts', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    await page.route('**/static/officer-12345.png', (route) => route.abort('connectionreset'));
    await searchFor(page, '12345');
    await page.getByText('Ada Placeholder', { exact: true }).waitFor();
    // The browser gives up on the portrait, and the app puts its box in the portrait's place.
    await page.locator('img[alt="Photo of Ada Placeholder"]').waitFor({ state: 'detached' });
    // The record has a portrait, so the box must not claim there is none.
    expect(await page.getByText('No photo').count()).toBe(0);
    const box = page.getByRole('img', { name: 'Photo of Ada Placeholder could not be loaded' });
    expect((await box.textContent())?.trim()).toBe('');
    await page.getByText('Patrol Officer').waitFor();
    await page.getByRole('button', { name: 'Complain' }).waitFor();
    await context.close();
  });

  it('keeps the focus on the profile’s title when its code arrives after Search', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    // The profile's chunk is held back until the press has drawn the shell's title bar.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/profileChunk-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByLabel('Officer ID').focus();
    await page.keyboard.type('12345');
    await page.keyboard.press('Enter');
    // What takes the focus as a screen arrives: the region its title names.
    const title = page.getByRole('region', { name: '12345' });
    await title.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'region');

    release();
    await page.getByText('Ada Placeholder', { exact: true }).waitFor();
    // The profile draws its own title bar: the focus moves onto it rather than being lost.
    expect(await title.evaluate((node) => node === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Complain');
    await context.close();
  });

  it('says "No Result found" when the profile cannot be fetched, and a new Search retries', async () => {
    const { page, context } = await openPhone(journeys.browser, journeys.service.origin);
    const chunk = '**/_expo/static/js/web/profileChunk-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await searchFor(page, '12345');
    await page.getByText('No Result found').waitFor();

    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText('Ada Placeholder', { exact: true }).waitFor();
    await context.close();
  });
});
