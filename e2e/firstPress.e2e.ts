import type { CDPSession, Page } from 'playwright-core';

import { chromiumAndLocalService } from './support';

const journeys = chromiumAndLocalService();

// Slow 4G and a phone four times slower than this machine, as the speed bench has them.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const NOTICE = 'Officer id Must be 5 digits';

type Press = 'tap Search' | 'Enter in the field' | 'tap Search three times';
type Answer = { profile: string } | 'notice';

/**
 * A slow phone opens the page; the app's script is held back until the person has typed `typed`
 * (nothing at all when undefined) and pressed. Returns the page and the lookups it asked for.
 */
async function pressBeforeScript(
  typed: string | undefined,
  press: Press,
  {
    strays = false,
    beforeScript,
  }: { strays?: boolean; beforeScript?: (cdp: CDPSession) => Promise<void> } = {},
) {
  const context = await journeys.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  // A script the page's own rules refuse (its inline note among them) is reported on the console.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) faults.push(message.text());
  });
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/qvo/officers/')) lookups.push(request.url());
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Until it is let through, the screen is only the page drawn ahead: no script of the app runs.
  await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.goto(journeys.service.origin, { waitUntil: 'commit' });
  const field = page.getByLabel('Officer ID');
  const search = page.getByRole('button', { name: 'Search' });
  await search.waitFor();
  if (typed !== undefined) {
    await field.tap();
    await page.keyboard.type(typed);
  }
  // Keys and clicks that other scripts (an extension, a screen reader's helper) may send to what
  // is not an element: the page's note of a press must pass over them without a fault.
  if (strays) await page.evaluate(sendStrays);
  if (press === 'Enter in the field') await field.press('Enter');
  else for (let i = 0; i < (press === 'tap Search' ? 1 : 3); i++) await search.tap();
  await beforeScript?.(cdp);
  release();
  return { context, page, lookups, faults };
}

/** An Enter and a click sent to the document, the window and a text inside Search. */
function sendStrays(): void {
  const search = document.querySelector('[data-testid=search]');
  const walker = document.createTreeWalker(search!, NodeFilter.SHOW_TEXT);
  const text = walker.nextNode();
  if (!text) throw new Error('Search has no text to send to');
  for (const target of [document, window, text]) {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }
}

/** Waits until the app has taken the page over (its script ran and drew the screen). */
async function appStarted(page: Page) {
  await page.waitForFunction(
    () => (globalThis as { __qvoEarlyPress?: unknown }).__qvoEarlyPress === undefined,
  );
}

describe('a press made before the app script is here', () => {
  it.each<[string, string | undefined, Press, Answer]>([
    ['five digits, tapped once', '12345', 'tap Search', { profile: '12345' }],
    ['five digits, Enter in the field', '12345', 'Enter in the field', { profile: '12345' }],
    ['five digits, tapped three times', '12345', 'tap Search three times', { profile: '12345' }],
    ['four digits', '1234', 'tap Search', 'notice'],
    ['a field never touched', undefined, 'tap Search', { profile: '00000' }],
  ])('%s: answered once the script is there, exactly once', async (_case, typed, press, answer) => {
    const { context, page, lookups, faults } = await pressBeforeScript(typed, press);
    try {
      if (answer === 'notice') {
        await page.getByText(NOTICE).waitFor({ timeout: 30_000 });
        await expect(page.getByRole('button', { name: 'Search' }).isVisible()).resolves.toBe(true);
      } else {
        await page.getByRole('heading', { name: answer.profile }).waitFor({ timeout: 30_000 });
        await page.getByText(/^(Ada Placeholder|No Result found)$/).waitFor({ timeout: 30_000 });
      }
      // Long enough for a second answer to show if there were one.
      await page.waitForTimeout(1500);
      const expected = answer === 'notice' ? [] : [`/api/qvo/officers/${answer.profile}`];
      expect(lookups.map((url) => new URL(url).pathname)).toEqual(expected);
      if (answer !== 'notice') {
        // One profile on the stack: one Back and the search screen is there again.
        await page.getByRole('button', { name: 'Back' }).tap();
        await page.getByRole('button', { name: 'Search' }).waitFor();
        await expect(page.getByRole('heading', { name: answer.profile }).count()).resolves.toBe(0);
      }
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('passes over keys and clicks sent to what is not an element, and still answers the press', async () => {
    const { context, page, lookups, faults } = await pressBeforeScript('12345', 'tap Search', {
      strays: true,
    });
    try {
      await page.getByText('Ada Placeholder', { exact: true }).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      expect(lookups.map((url) => new URL(url).pathname)).toEqual(['/api/qvo/officers/12345']);
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // On a slow phone the first error the app's script throws, even one it catches itself, costs
  // some 30 ms (the engine works out where in the script it came from): from the script's start
  // to the answer of the early press, none is thrown (the patches of react-native-web's ordered
  // style sheet and of Expo's `import()` for the bundle, in patches/, mend the two that library
  // code threw there).
  it('throws no error, caught or not, from the script starting to the press answered', async () => {
    const thrown: string[] = [];
    let debuggee: CDPSession | undefined;
    const { context, page, faults } = await pressBeforeScript('12345', 'tap Search', {
      beforeScript: async (cdp) => {
        debuggee = cdp;
        cdp.on('Debugger.paused', (event) => {
          const top = event.callFrames[0];
          const where = top ? `${top.url.split('/').pop()}:${top.location.lineNumber}` : '';
          const what = (event.data as { description?: string } | undefined)?.description ?? '';
          thrown.push(`${what.split('\n')[0]} at ${where}`);
          void cdp.send('Debugger.resume');
        });
        await cdp.send('Debugger.enable');
        await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
      },
    });
    try {
      await page.getByRole('heading', { name: '12345' }).waitFor({ timeout: 30_000 });
      await debuggee!.send('Debugger.setPauseOnExceptions', { state: 'none' });
      expect(thrown).toEqual([]);
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('once the app has started, each press is answered as before, with no answer left over', async () => {
    const { context, page, lookups } = await pressBeforeScript('1234', 'tap Search');
    try {
      await appStarted(page);
      await page.getByText(NOTICE).waitFor({ timeout: 30_000 });
      await page.getByText(NOTICE).waitFor({ state: 'detached' });
      const field = page.getByLabel('Officer ID');
      await field.tap();
      await page.keyboard.type('5');
      await page.getByRole('button', { name: 'Search' }).tap();
      await page.getByRole('heading', { name: '12345' }).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      expect(lookups.map((url) => new URL(url).pathname)).toEqual(['/api/qvo/officers/12345']);
      await expect(page.getByText(NOTICE).count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });
});
