import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { sendLongBody, type Sent } from '../test/longBody';
import { MAX_PHOTO_BYTES } from '../src/platform/http/photo';
import { startStandIn, type StandIn } from './standIn';
import { launchChromium, openPhone, searchFor } from './support';

// What the service sends as officer 12345's photo, set by each journey; the stand-in's own photo
// when unset.
let photo: ((response: ServerResponse) => void) | undefined;
let sent: Promise<Sent> | undefined;

let browser: Browser;
let service: StandIn;
beforeAll(async () => {
  browser = await launchChromium();
  service = await startStandIn({
    setUp: (app) =>
      app.addHook('onRequest', async (request, reply) => {
        if (!photo || !request.url.startsWith('/static/officer-12345.png')) return;
        reply.hijack();
        photo(reply.raw);
      }),
  });
});
afterAll(async () => {
  await browser?.close();
  await service?.dispose();
});
afterEach(() => {
  photo = undefined;
  sent = undefined;
});

const PNG = readFileSync(join(__dirname, '..', 'server', 'photos', 'officer-12345.png'));
// A browser draws a PNG and leaves whatever follows its end alone: padded so, the photo would
// show if the app took it. Long enough that the sockets' buffers on the way, several megabytes
// over loopback, cannot hide whether the page read it all.
const LONG = 32 * MAX_PHOTO_BYTES;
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
  ])('%s: the same empty box as a photo that failed', async (_case, answer) => {
    photo = answer;
    const { page, context } = await openPhone(browser, service.origin);
    try {
      await searchFor(page, '12345');
      await page.getByText('Ada Placeholder', { exact: true }).waitFor();
      const box = page.getByRole('img', { name: 'Photo of Ada Placeholder could not be loaded' });
      await box.waitFor();
      expect((await box.textContent())?.trim()).toBe('');
      await expect(page.locator('img[data-testid="officer-photo"]').count()).resolves.toBe(0);
      if (sent) {
        // The page let go of the photo before the service had sent all of it.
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
    photo = (response) => response.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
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
