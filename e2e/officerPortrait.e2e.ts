import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { wholePng } from '../test/imageHeaders';
import { sendLongBody, type Sent } from '../test/longBody';
import { MAX_PORTRAIT_BYTES } from '../src/platform/portrait/fetchPortrait';
import { startLocalService, type LocalService } from './localService';
import { launchChromium, openPhone, searchFor } from './support';

// What the service sends as officer 12345's portrait, set by each journey; the local service's
// own when unset.
let portrait: ((response: ServerResponse) => void) | undefined;
let sent: Promise<Sent> | undefined;

let browser: Browser;
let service: LocalService;
let HUGE: Buffer;
beforeAll(async () => {
  HUGE = await wholePng(40000, 40000);
  browser = await launchChromium();
  service = await startLocalService({
    setUp: (app) =>
      app.addHook('onRequest', async (request, reply) => {
        if (!portrait || !request.url.startsWith('/static/officer-12345.png')) return;
        reply.hijack();
        portrait(reply.raw);
      }),
  });
});
afterAll(async () => {
  await browser?.close();
  await service?.dispose();
});
afterEach(() => {
  portrait = undefined;
  sent = undefined;
});

const PNG = readFileSync(join(__dirname, '..', 'server', 'portraits', 'officer-12345.png'));
// A browser draws a PNG and leaves whatever follows its end alone: padded so, the portrait would
// show if the app took it. Long enough that the sockets' buffers on the way, several megabytes
// over loopback, cannot hide whether the page read it all.
const LONG = 32 * MAX_PORTRAIT_BYTES;
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">' +
  '<rect width="300" height="300" fill="#1565c0"/></svg>';

describe("an officer's photo that the app does not take", () => {
  it.each<[string, (response: ServerResponse) => void]>([
    ['an SVG', (response) => response.writeHead(200, { 'content-type': 'image/svg+xml' }).end(SVG)],
    [
      'a PNG past the size limit, its length declared',
      (response) => {
        sent = sendLongBody(response, {
          head: PNG,
          size: LONG,
          contentType: 'image/png',
          declared: true,
        });
      },
    ],
    [
      'a PNG past the size limit, its length unknown',
      (response) => {
        sent = sendLongBody(response, {
          head: PNG,
          size: LONG,
          contentType: 'image/png',
          declared: false,
        });
      },
    ],
    [
      'a PNG of 194 KB whose header declares 40000 × 40000 pixels (6.4 GB decoded)',
      (response) => response.writeHead(200, { 'content-type': 'image/png' }).end(HUGE),
    ],
  ])('%s: the same empty box as a photo that failed', async (_case, answer) => {
    portrait = answer;
    const { page, context } = await openPhone(browser, service.origin);
    try {
      await searchFor(page, '12345');
      await page.getByText('Ada Placeholder', { exact: true }).waitFor();
      const box = page.getByRole('img', { name: 'Photo of Ada Placeholder could not be loaded' });
      await box.waitFor();
      expect((await box.textContent())?.trim()).toBe('');
      await expect(page.locator('img[data-testid="officer-photo"]').count()).resolves.toBe(0);
      if (sent) {
        // The page let go of the portrait before the service had sent all of it.
        const { whole, written } = await sent;
        expect({ whole, stoppedEarly: written < LONG }).toEqual({
          whole: false,
          stoppedEarly: true,
        });
      }
    } finally {
      await context.close();
    }
  });

  it('and the photo as the stand-in has it is shown, by the same way of serving it', async () => {
    portrait = (response) => response.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    const { page, context } = await openPhone(browser, service.origin);
    try {
      await searchFor(page, '12345');
      await page.waitForFunction(() => {
        const shown = document.querySelector<HTMLImageElement>('img[data-testid="officer-photo"]');
        return shown !== null && shown.complete && shown.naturalWidth > 0;
      });
    } finally {
      await context.close();
    }
  });
});
