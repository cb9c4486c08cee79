import { chromiumAndLocalService, openPhone, searchFor } from './support';

const journeys = chromiumAndLocalService();

describe('the search screen in a browser', () => {
  it('refuses four digits, opens five, and the back button returns with the digits kept', async () => {
    const { page } = await openPhone(journeys.browser, journeys.service.origin);
    const field = page.getByLabel('Officer ID');

    await searchFor(page, '1234');
    await page.getByText('Officer id Must be 5 digits').waitFor();

    await searchFor(page, '12345');
    await page.getByRole('heading', { name: '12345' }).waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Search' }).waitFor();
    await expect(field.inputValue()).resolves.toBe('12345');
    await expect(page.getByRole('heading', { name: '12345' }).count()).resolves.toBe(0);
  });

  it('is on the page before its script, takes digits typed then, and the script takes over without a fault', async () => {
    const context = await journeys.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const faults: string[] = [];
    // React reports markup it could not take over as an uncaught error of the page.
    page.on('pageerror', (error) => faults.push(error.message));
    // The app's script is held back, as a slow network would, until the digits are typed.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // A slow phone: taking the page over then lasts long enough for a press to come during it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(journeys.service.origin, { waitUntil: 'commit' });
    const field = page.getByLabel('Officer ID');
    await field.click();
    await page.keyboard.type('12345');
    await expect(page.getByRole('button', { name: 'Search' }).isVisible()).resolves.toBe(true);

    // Search is pressed again and again from the moment the script is let through, as an
    // impatient person would: the first press answered, which may come while React is still
    // taking the page over, must already see the digits.
    const search = (await page.getByRole('button', { name: 'Search' }).boundingBox())!;
    const opened = page.getByRole('heading', { name: /^\d{5}$/ });
    release();
    while ((await opened.count()) === 0) {
      await page.mouse.click(search.x + search.width / 2, search.y + search.height / 2);
    }
    await expect(opened.textContent()).resolves.toBe('12345');
    expect(faults).toEqual([]);
    await context.close();
  });
});
