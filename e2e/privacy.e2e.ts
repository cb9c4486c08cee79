import { createHash } from 'node:crypto';
import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from '../scripts/webExport';
import { buildService } from '../server/service';
import { CHROMIUM_ARGS, findChromium } from './browser';
import {
  chooseFromGallery,
  evidencePhoto,
  launchChromium,
  MONROVIA,
  openPhone,
  openPhotoSheet,
} from './support';

// A person reporting an officer on a shared or seized phone: while the browser runs and after it
// has been closed, nothing in its profile may tell who they are, whom they looked up or what they
// wrote. The service here is the stand-in made as careless as a real one could be: every answer
// of the directory, the report endpoint and the photos says that any cache may keep it for a
// year, with the validators a cache looks for. What the app does must hold even then.

const FIRST = '12345';
const SECOND = '23456';
const TYPED = {
  name: 'Musu Doe',
  phone: '0771234567',
  email: 'musu@example.org',
  county: 'Grand Cape Mount',
  message: 'He took my licence at the Duport Road checkpoint and asked for 2000 to give it back',
};

let folder: string;
let profile: string;
let service: FastifyInstance;

/** Every answer under /api and /static as cacheable as HTTP allows. */
function careless(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!/^\/(api|static)(\/|$)/.test(request.url)) return payload;
    const bytes = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : request.url;
    reply
      .header('cache-control', 'public, max-age=31536000')
      .header('etag', `"${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}"`)
      .header('last-modified', 'Mon, 01 Jan 2024 00:00:00 GMT');
    return payload;
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qvo-privacy-'));
  profile = join(folder, 'profile');
  service = await buildService({
    dbPath: join(folder, 'qvo.sqlite'),
    webRoot: E2E_DIST,
    log: () => {},
  });
  careless(service);
  await service.listen({ host: '127.0.0.1', port: E2E_PORT });
});

afterAll(async () => {
  await service?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** Waits until the officer photo on the page has been drawn from its bytes. */
async function photoShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const photo = document.querySelector<HTMLImageElement>('img[data-testid="officer-photo"]');
    return photo !== null && photo.complete && photo.naturalWidth > 0;
  });
}

async function lookUp(page: Page, officerId: string, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Officer ID' }).pressSequentially(officerId);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByText(name).waitFor();
  await photoShown(page);
}

/**
 * Every file under `root`, with its path from there. While the browser runs, it removes files of
 * its own as it goes: one gone before it could be read holds nothing any more.
 */
function filesUnder(root: string): { path: string; bytes: Buffer }[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' }).flatMap((name) => {
    const path = join(root, name);
    try {
      return lstatSync(path).isFile()
        ? [{ path: relative(root, path), bytes: readFileSync(path) }]
        : [];
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  });
}

/** `unit` is the width of a character; `alone` asks for no digit on either side. */
type Needle = { bytes: Buffer; unit: 1 | 2; alone: boolean };

/**
 * A text as Chromium may write it: UTF-8, or UTF-16 as in a page's saved state. A number counts
 * only where it stands alone, not inside a longer one (Chromium's files are full of timestamps);
 * any other text counts wherever it is, whatever follows (in a saved tab, a length may).
 */
function spellings(text: string): Needle[] {
  const alone = /^\d+$/.test(text);
  return [
    { bytes: Buffer.from(text, 'utf8'), unit: 1, alone },
    { bytes: Buffer.from(text, 'utf16le'), unit: 2, alone },
  ];
}

const exactly = (bytes: Buffer): Needle[] => [{ bytes, unit: 1, alone: false }];

function holds(haystack: Buffer, { bytes, unit, alone }: Needle): boolean {
  if (!alone) return haystack.includes(bytes);
  const digitAt = (at: number) =>
    at >= 0 &&
    at + unit <= haystack.length &&
    haystack[at]! >= 0x30 &&
    haystack[at]! <= 0x39 &&
    (unit === 1 || haystack[at + 1] === 0);
  for (let at = haystack.indexOf(bytes); at >= 0; at = haystack.indexOf(bytes, at + 1)) {
    if (!digitAt(at - unit) && !digitAt(at + bytes.length)) return true;
  }
  return false;
}

async function answerOf(path: string): Promise<Buffer> {
  const response = await fetch(E2E_ORIGIN + path);
  return Buffer.from(await response.arrayBuffer());
}

describe('a report in a browser whose profile is on disk', () => {
  it('leaves nothing of the reporter, the officers or the report in the profile, at any moment', async () => {
    const context: BrowserContext = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      geolocation: MONROVIA,
      permissions: ['geolocation'],
    });
    const needles: Record<string, Needle[]> = {
      'the name': spellings(TYPED.name),
      'the phone': spellings(TYPED.phone),
      'the e-mail': spellings(TYPED.email),
      'the message': spellings(TYPED.message),
      [`the Officer ID ${FIRST}`]: spellings(FIRST),
      [`the Officer ID ${SECOND}`]: spellings(SECOND),
      // A slice from the middle: a cache that kept the photo in pieces still keeps this one.
      [`the photo of ${FIRST}`]: exactly(readPhoto(FIRST)),
      [`the photo of ${SECOND}`]: exactly(readPhoto(SECOND)),
      [`the record of ${FIRST}`]: exactly(await answerOf(`/api/qvo/officers/${FIRST}`)),
      [`the record of ${SECOND}`]: exactly(await answerOf(`/api/qvo/officers/${SECOND}`)),
    };
    const found: string[] = [];
    const look = (moment: string) => found.push(...foundIn(profile, needles, moment));
    try {
      await journey(context, async (moment) => {
        await savedTabWritten(context.pages()[0]!, moment);
        look(moment);
      });
    } finally {
      // Closing the browser is part of the journey: what it writes as it shuts down counts.
      await context.close();
    }
    look('once the browser is closed');
    expect(found).toEqual([]);
  });
});

/** What of `needles` the profile at `root` holds, as "<moment>: <what> in <file>". */
function foundIn(root: string, needles: Record<string, Needle[]>, moment: string): string[] {
  const files = filesUnder(root);
  return Object.entries(needles).flatMap(([what, forms]) =>
    files
      .filter(({ bytes }) => forms.some((form) => holds(bytes, form)))
      .map(({ path }) => `${moment}: ${what} in ${path}`),
  );
}

/**
 * Waits until Chromium has written the tab's state as it is now: a plain field of the test's own,
 * which the browser does keep, is given a text for `moment` that must then show in the saved
 * tabs. What the app's fields hold was saved with it, so a search now sees it.
 */
async function savedTabWritten(page: Page, moment: string): Promise<void> {
  const marker = `kept by the browser ${moment}`;
  await page.evaluate(() => {
    if (document.getElementById('kept-by-the-browser')) return;
    const field = document.createElement('input');
    field.id = 'kept-by-the-browser';
    document.body.append(field);
  });
  await page.locator('#kept-by-the-browser').fill(marker);
  const sessions = join(profile, 'Default', 'Sessions');
  const deadline = Date.now() + 20_000;
  while (
    !filesUnder(sessions).some(({ bytes }) => spellings(marker).some((n) => holds(bytes, n)))
  ) {
    if (Date.now() > deadline) throw new Error(`Chromium did not save the tab ${moment}`);
    await page.waitForTimeout(250);
  }
}

describe('the officer photo in a browser', () => {
  it('is shown from memory while its screen is there, and let go of when the screen leaves', async () => {
    const browser = await launchChromium();
    try {
      const { page } = await openPhone(browser, E2E_ORIGIN);
      await lookUp(page, FIRST, 'Ada Placeholder');
      const src = await page.getByTestId('officer-photo').getAttribute('src');
      expect(src).toMatch(/^blob:/);
      // Drawn afresh from its address: the page may fetch nothing but its own origin.
      const readable = (url: string) =>
        page.evaluate(
          (at) =>
            new Promise<boolean>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(true);
              image.onerror = () => resolve(false);
              image.src = at;
            }),
          url,
        );
      await expect(readable(src!)).resolves.toBe(true);

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('officer-photo').waitFor({ state: 'detached' });
      await expect(readable(src!)).resolves.toBe(false);
    } finally {
      await browser.close();
    }
  });
});

describe('the evidence photo in a browser', () => {
  it('keeps only the copy the form shows, and lets go of that one when it is replaced or the form goes', async () => {
    const browser = await launchChromium();
    try {
      const { page } = await openPhone(browser, E2E_ORIGIN);
      // Every blob: address the page makes, and which of them it let go of.
      await page.addInitScript(() => {
        const made: { url: string; picking: boolean }[] = [];
        const revoked = new Set<string>();
        const create = URL.createObjectURL.bind(URL);
        const revoke = URL.revokeObjectURL.bind(URL);
        const seen = window as unknown as { picking?: boolean; blobs?: () => unknown };
        URL.createObjectURL = (object) => {
          const url = create(object);
          made.push({ url, picking: seen.picking === true });
          return url;
        };
        URL.revokeObjectURL = (url) => {
          revoked.add(url);
          revoke(url);
        };
        seen.blobs = () => made.filter((blob) => blob.picking && !revoked.has(blob.url));
      });
      await page.reload();
      await lookUp(page, FIRST, 'Ada Placeholder');
      await page.getByRole('button', { name: 'Complain' }).click();
      await page.getByPlaceholder('Enter Your Name').waitFor();
      // Wider than the form's limit, so that the app has it scaled.
      const wide = await evidencePhoto(browser, 'linear-gradient(90deg,#1565c0,#ffb300)', {
        width: 1200,
        height: 900,
      });
      const kept = () =>
        page.evaluate(() =>
          (window as unknown as { blobs: () => { url: string }[] }).blobs().map(({ url }) => url),
        );
      const shown = () =>
        page.getByTestId('evidence-photo').evaluate((box) => {
          const image = box instanceof HTMLImageElement ? box : box.querySelector('img');
          return image?.src;
        });
      const pick = async () => {
        await page.evaluate(() => ((window as unknown as { picking: boolean }).picking = true));
        await openPhotoSheet(page);
        await chooseFromGallery(page, wide);
        await page.getByText('Pick an Image').waitFor({ state: 'detached' });
        await page.evaluate(() => ((window as unknown as { picking: boolean }).picking = false));
      };

      await pick();
      const first = await shown();
      expect(first).toMatch(/^blob:/);
      expect(await kept()).toEqual([first]);

      await pick();
      const second = await shown();
      expect(second).not.toBe(first);
      expect(await kept()).toEqual([second]);

      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByTestId('evidence-photo').waitFor({ state: 'detached' });
      expect(await kept()).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

describe('the fields in a browser', () => {
  it('keep every field out of form history, and check no spelling but the message', async () => {
    const browser = await launchChromium();
    try {
      const { page } = await openPhone(browser, E2E_ORIGIN);
      const officerId = await attributesOf(page.getByRole('textbox', { name: 'Officer ID' }));
      await lookUp(page, FIRST, 'Ada Placeholder');
      await page.getByRole('button', { name: 'Complain' }).click();
      const form = await Promise.all(
        ['Enter Your Name', 'Enter Phone Number', 'Enter Email', 'Message Please'].map((name) =>
          attributesOf(page.getByPlaceholder(name)),
        ),
      );
      expect([officerId, ...form]).toEqual([
        { autocomplete: 'off', autocorrect: 'off', spellcheck: 'false' },
        { autocomplete: 'off', autocorrect: 'off', spellcheck: 'false' },
        { autocomplete: 'off', autocorrect: 'off', spellcheck: 'false' },
        { autocomplete: 'off', autocorrect: 'off', spellcheck: 'false' },
        { autocomplete: 'off', autocorrect: 'on', spellcheck: 'true' },
      ]);
    } finally {
      await browser.close();
    }
  });
});

async function attributesOf(field: Locator): Promise<Record<string, string | null>> {
  return {
    autocomplete: await field.getAttribute('autocomplete'),
    autocorrect: await field.getAttribute('autocorrect'),
    spellcheck: await field.getAttribute('spellcheck'),
  };
}

/**
 * The whole report, looked at with the form open, once sent, and once Back has closed the form;
 * then a second lookup left open on its profile.
 */
async function journey(
  context: BrowserContext,
  moment: (name: string) => Promise<void>,
): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(E2E_ORIGIN);
  await page.getByText('Search', { exact: true }).waitFor();

  await lookUp(page, FIRST, 'Ada Placeholder');
  await page.getByRole('button', { name: 'Complain' }).click();
  await page.getByRole('heading', { name: `${FIRST} |  Complain ` }).waitFor();
  await photoShown(page);
  await page.getByPlaceholder('Enter Your Name').pressSequentially(TYPED.name);
  await page.getByPlaceholder('Enter Phone Number').fill(TYPED.phone);
  await page.getByPlaceholder('Enter Email').fill(TYPED.email);
  await page.getByRole('combobox', { name: 'County' }).click();
  await page.getByRole('option', { name: TYPED.county }).click();
  await page.getByRole('button', { name: 'Add Evidence' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Use Gallery' }).click();
  // Any picture does: the app's own icon.
  await (
    await chooser
  ).setFiles({
    name: 'evidence.png',
    mimeType: 'image/png',
    buffer: readFileSync(join(__dirname, '..', 'src', 'images', 'icon.png')),
  });
  await page.getByTestId('evidence-photo').waitFor();
  await page.getByPlaceholder('Message Please').fill(TYPED.message);
  await moment('with the form open');

  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Complain send Successfully ').waitFor();
  // The sent form stays on the stack under the new search screen.
  await page.getByRole('textbox', { name: 'Officer ID' }).last().waitFor();
  await moment('after Send');

  // Back to the form, then Back from it: the form is gone.
  await page.goBack();
  await page.getByRole('heading', { name: `${FIRST} |  Complain ` }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByPlaceholder('Enter Your Name').waitFor({ state: 'detached' });
  await moment('after Back');

  // A second lookup from the first search screen, left open on its profile.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: FIRST }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Officer ID' }).fill('');
  await lookUp(page, SECOND, 'Bram Fictus');
  // Chromium writes its saved tabs on a timer and as it shuts down: give both their chance,
  // with the tab still open, as a person closing the browser leaves it.
  await page.waitForTimeout(3000);
}

function readPhoto(officerId: string): Buffer {
  const photo = readFileSync(join(__dirname, '..', 'server', 'photos', `officer-${officerId}.png`));
  const middle = Math.floor(photo.length / 2);
  return photo.subarray(middle - 512, middle + 512);
}
