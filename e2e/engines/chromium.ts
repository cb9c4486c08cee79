import { chromium, type BrowserContext, type ElementHandle, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../browser';
import {
  PHONE,
  type Driver,
  type Engine,
  type Key,
  type LaunchOptions,
  type PickedFile,
  type Position,
} from './driver';
import { elementHandle, waitForTarget } from './inPage';

/** A phone as Chromium emulates one: its size, a touch screen, a mobile viewport. */
const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

/** The driver over a Playwright page that a journey already has. */
export function chromiumDriver(page: Page): Driver {
  const evaluate = <T>(expression: string) => page.evaluate(expression) as Promise<T>;
  const element = (target: Parameters<Driver['click']>[0]): Promise<ElementHandle> =>
    elementHandle(evaluate, (expression: string) => page.evaluateHandle(expression), target);
  return {
    engine: 'chromium',
    open: async (url) => {
      await page.goto(url);
    },
    click: async (target) => (await element(target)).click(),
    type: async (target, text) => {
      if (target) await (await element(target)).focus();
      await page.keyboard.type(text);
    },
    press: (key: Key) => page.keyboard.press(key === ' ' ? 'Space' : key),
    evaluate,
    waitFor: (target, options) => waitForTarget(evaluate, target, options),
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    pickFile: async (file: PickedFile, open) => {
      // Asked for well before the press, with a round trip to the page between: Playwright turns
      // its file-chooser interception on asynchronously, and a chooser opened before that gives
      // no event (seen with a key press that came at once).
      const chooser = page.waitForEvent('filechooser');
      await page.evaluate('0');
      await open();
      await (await chooser).setFiles(file);
    },
    setPosition: async (position: Position) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(position);
    },
    back: async () => {
      await page.goBack();
    },
    close: () => page.context().close(),
  };
}

export async function launchChromiumEngine(
  options: LaunchOptions,
): Promise<Omit<Engine, 'closeTabs'>> {
  if (options.profile) {
    // A profile on disk is one persistent context: its one tab is the journey's.
    const context: BrowserContext = await chromium.launchPersistentContext(options.profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      ...PHONE_CONTEXT,
    });
    return {
      name: 'chromium',
      newPage: async () => chromiumDriver(context.pages()[0] ?? (await context.newPage())),
      close: () => context.close(),
    };
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    name: 'chromium',
    newPage: async () => chromiumDriver(await (await browser.newContext(PHONE_CONTEXT)).newPage()),
    close: () => browser.close(),
  };
}
