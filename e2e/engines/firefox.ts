import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import puppeteer, {
  type Browser,
  type BrowserContext,
  type ElementHandle,
  type KeyInput,
  type Page,
} from 'puppeteer-core';

import { PHONE, type Driver, type Engine, type Key, type LaunchOptions } from './driver';
import { elementHandle, TAKEN_FILE_INPUT, TAKE_FILE_INPUT, waitForTarget } from './inPage';
import { pickedFiles } from './pickedFiles';
import { findProgram } from './programs';

/** Where the phone is until a journey says otherwise: Monrovia, as everywhere in the journeys. */
const START = { latitude: 6.3106, longitude: -10.8047 };

/**
 * Firefox's own test provider answers positions at once and without a prompt; the position
 * itself is moved per page over WebDriver BiDi. Without these, a page asking for its position
 * goes to Mozilla's location service, which this machine cannot reach (Firefox then ended the
 * session outright when BiDi had set an override).
 */
const PREFS = {
  'geo.provider.testing': true,
  'geo.prompt.testing': true,
  'geo.prompt.testing.allow': true,
  'permissions.default.geo': 1,
  'geo.provider.network.url': `data:application/json,${JSON.stringify({
    location: { lat: START.latitude, lng: START.longitude },
    accuracy: 10,
  })}`,
  // Firefox as people have it keeps the open tabs, the fields' text among them, for after a
  // crash (Puppeteer turns that off); and it writes them every 15 s, which a journey does not
  // wait for, so here every second.
  'browser.sessionstore.resume_from_crash': true,
  'browser.sessionstore.interval': 1000,
  // Nothing of Mozilla's own services on a test machine.
  'browser.shell.checkDefaultBrowser': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
};

const KEYS: Record<Key, KeyInput> = {
  Tab: 'Tab',
  Enter: 'Enter',
  Escape: 'Escape',
  ' ': ' ',
  Backspace: 'Backspace',
  ArrowDown: 'ArrowDown',
  ArrowUp: 'ArrowUp',
  Home: 'Home',
  End: 'End',
};

function firefoxDriver(page: Page, context: BrowserContext | undefined): Driver {
  const evaluate = <T>(expression: string) => page.evaluate(expression) as Promise<T>;
  const files = pickedFiles();
  const element = (target: Parameters<Driver['click']>[0]): Promise<ElementHandle> =>
    elementHandle(
      evaluate,
      // What the expression finds is an element or nothing, never another kind of node.
      (expression: string) =>
        page.evaluateHandle(expression) as Promise<{ asElement(): ElementHandle | null }>,
      target,
    );
  return {
    engine: 'firefox',
    open: async (url) => {
      await page.goto(url);
    },
    click: async (target) => (await element(target)).click(),
    type: async (target, text) => {
      if (target) await (await element(target)).focus();
      await page.keyboard.type(text);
    },
    press: (key) => page.keyboard.press(KEYS[key]),
    evaluate,
    waitFor: (target, options) => waitForTarget(evaluate, target, options),
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    pickFile: async (file, open) => {
      // Puppeteer's file chooser does not do here: Firefox fires the input's "cancel" before its
      // "change", and the picker takes the cancel as the person's answer. The input is given
      // the file instead, which fires "input" and "change" as a pick does (see TAKE_FILE_INPUT).
      await evaluate(TAKE_FILE_INPUT);
      await open();
      const input = await page.waitForSelector(TAKEN_FILE_INPUT, { visible: false });
      await (input as ElementHandle<HTMLInputElement>).uploadFile(files.write(file));
    },
    setPosition: (position) => page.setGeolocation(position),
    back: async () => {
      await page.goBack();
    },
    close: async () => {
      if (context) await context.close();
      else await page.close();
      files.remove();
    },
  };
}

async function phonePage(page: Page): Promise<Page> {
  await page.setViewport({ ...PHONE, deviceScaleFactor: 1 });
  return page;
}

export async function launchFirefox(options: LaunchOptions): Promise<Omit<Engine, 'closeTabs'>> {
  // Without a profile of the journey's own, Firefox gets a fresh one in a temporary folder.
  const own = options.profile === undefined;
  const profile = options.profile ?? mkdtempSync(join(tmpdir(), 'qvo-firefox-'));
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findProgram('firefox'),
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: PREFS,
  });
  return {
    name: 'firefox',
    newPage: async () => {
      if (!own) {
        // What a profile keeps is the default context's: the journey uses its first tab.
        const [first] = await browser.pages();
        return firefoxDriver(await phonePage(first ?? (await browser.newPage())), undefined);
      }
      const context = await browser.createBrowserContext();
      return firefoxDriver(await phonePage(await context.newPage()), context);
    },
    close: async () => {
      await browser.close();
      if (own) rmSync(profile, { recursive: true, force: true });
    },
  };
}
