import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { chromiumDriver } from './engines/chromium';
import { startLocalService, type LocalService } from './localService';
import * as steps from './steps';
import type { ReportKind } from './steps';

/**
 * Where the journeys put their pictures: a temporary folder made for the run (see
 * globalSetup.ts), so that tests never change tracked files; `npm run screenshots` points it
 * at docs/ to refresh the README's pictures.
 */
export function shotsFolder(): string {
  const folder = process.env.QVO_SHOTS_DIR;
  if (!folder)
    throw new Error('QVO_SHOTS_DIR is not set: run the journeys through their jest config');
  return folder;
}

/** A phone-sized page, as the people using this app mostly see it. */
export async function openPhone(
  browser: Browser,
  origin: string,
  options: {
    geolocation?: { latitude: number; longitude: number };
    /** Page clocks that a journey can move on (time still passes as usual until it does). */
    clock?: boolean;
  } = {},
): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(origin);
  await page.getByText('Search', { exact: true }).waitFor();
  return { context, page, console: lines };
}

export { launchChromium };

/** The browser and the service that the journeys of one file share. */
export type Journeys = { browser: Browser; service: LocalService };

/**
 * Starts Chromium and the local service before the first journey of the file that calls this,
 * and stops both after its last. The fields are there once the journeys run.
 */
export function chromiumAndLocalService(): Journeys {
  const shared = {} as Journeys;
  beforeAll(async () => {
    shared.browser = await launchChromium();
    shared.service = await startLocalService();
  });
  afterAll(async () => {
    await shared.browser?.close();
    await shared.service?.dispose();
  });
  return shared;
}

/** Where the journeys' phones say they are. */
export const MONROVIA = { latitude: 6.3106, longitude: -10.8047 };

export type EvidencePhoto = { name: string; mimeType: string; buffer: Buffer };

/** An evidence photo for the file chooser: a page of `background` as a PNG of `width` × `height`, in memory. */
export async function evidencePhoto(
  browser: Browser,
  background: string,
  size: { width: number; height: number },
): Promise<EvidencePhoto> {
  const page = await browser.newPage({ viewport: size });
  try {
    await page.setContent(`<body style="margin:0;background:${background}"></body>`);
    return { name: 'evidence.png', mimeType: 'image/png', buffer: await page.screenshot() };
  } finally {
    await page.close();
  }
}

// The steps of steps.ts for the journeys that hold a Playwright page of their own.

/** On the search screen: types an officer ID into the emptied field and presses Search. */
export const searchFor = (page: Page, id: string) => steps.searchFor(chromiumDriver(page), id);

/** On officer 12345's profile: presses Complain or Applaud and waits for the form. */
export const startReport = (page: Page, kind: ReportKind) =>
  steps.startReport(chromiumDriver(page), kind);

/** From the search screen to the report form of officer 12345. */
export const openForm = (page: Page, kind: ReportKind) =>
  steps.openForm(chromiumDriver(page), kind);

/** On the report form: opens the photo source sheet. */
export const openPhotoSheet = (page: Page) => steps.openPhotoSheet(chromiumDriver(page));

/** With the photo source sheet open: picks `evidence` from the gallery and waits for it on the form. */
export const chooseFromGallery = (page: Page, evidence: EvidencePhoto) =>
  steps.chooseFromGallery(chromiumDriver(page), evidence);
