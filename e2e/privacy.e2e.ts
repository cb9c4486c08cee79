import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Locator, Page } from 'playwright-core';

import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './settings';
import { buildService } from '../server/service';
import { enginesToRun, launchEngine, type Driver, type EngineName } from './engines';
import { filesUnder } from './profileFiles';
import {
  button,
  clear,
  drawnPortrait,
  fillForm,
  heading,
  OFFICER_ID,
  paste,
  searchFor,
  startReport,
  waitUntil,
} from './steps';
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
// wrote. The service here is the local one made as careless as a real one could be: every answer
// of the directory, the report endpoint and the portraits says that any cache may keep it for a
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

/** Waits until the officer's portrait on the page has been drawn from its bytes. */
async function portraitShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const portrait = document.querySelector<HTMLImageElement>('img[data-testid="officer-photo"]');
    return portrait !== null && portrait.complete && portrait.naturalWidth > 0;
  });
}

async function lookUp(page: Page, officerId: string, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Officer ID' }).pressSequentially(officerId);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByText(name).waitFor();
  await portraitShown(page);
}

/** `unit` is the width of a character; `alone` asks for no digit on either side. */
type Needle = { bytes: Buffer; unit: 1 | 2; alone: boolean };

/**
 * A text as an engine may write it: UTF-8, or UTF-16 as in Chromium's saved page state. A number
 * counts only where it stands alone, not inside a longer one (Chromium's files are full of
 * timestamps); any other text counts wherever it is, whatever follows (in a saved tab, a length may).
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

/**
 * Where each engine keeps the tab it would bring back (Firefox's unpacked): a look at a moment
 * waits until the tab as it is then has been written there. MiniBrowser keeps no tab.
 */
const SAVED_TAB: Record<EngineName, RegExp | undefined> = {
  chromium: /^Default\/Sessions\//,
  firefox: /^sessionstore.*\(unpacked\)$/,
  webkit: undefined,
};

describe.each(enginesToRun())('a report in %s whose profile is on disk', (engineName) => {
  it('leaves nothing of the reporter, the officers or the report in the profile, at any moment', async () => {
    const profile = join(folder, engineName);
    const needles: Record<string, Needle[]> = {
      'the name': spellings(TYPED.name),
      'the phone': spellings(TYPED.phone),
      'the e-mail': spellings(TYPED.email),
      'the message': spellings(TYPED.message),
      [`the Officer ID ${FIRST}`]: spellings(FIRST),
      [`the Officer ID ${SECOND}`]: spellings(SECOND),
      // A slice from the middle: a cache that kept the portrait in pieces still keeps this one.
      [`the photo of ${FIRST}`]: exactly(readPortrait(FIRST)),
      [`the photo of ${SECOND}`]: exactly(readPortrait(SECOND)),
      'the evidence photo': exactly(middleOf(EVIDENCE.buffer)),
      [`the record of ${FIRST}`]: exactly(await answerOf(`/api/qvo/officers/${FIRST}`)),
      [`the record of ${SECOND}`]: exactly(await answerOf(`/api/qvo/officers/${SECOND}`)),
    };
    const found: string[] = [];
    const look = (moment: string) => found.push(...foundIn(profile, needles, moment));
    const engine = await launchEngine(engineName, { profile });
    try {
      const page = await engine.newPage();
      await journey(page, async (moment) => {
        await savedTabWritten(page, profile, SAVED_TAB[engineName], moment);
        look(moment);
      });
    } finally {
      // Closing the browser is part of the journey: what it writes as it shuts down counts.
      await engine.close();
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

/** A plain field of the journey's own, which the engines do keep in their saved tab. */
const MARKER_FIELD = { placeholder: 'kept by the browser' };

/**
 * Waits until the engine has written the tab's state as it is now, where it keeps its saved tab:
 * the marker field is given a text for `moment` that must then show there. What the app's fields
 * hold was saved with it, so a search now sees it.
 */
async function savedTabWritten(
  page: Driver,
  profile: string,
  savedTab: RegExp | undefined,
  moment: string,
): Promise<void> {
  if (!savedTab) return;
  const marker = `kept by the browser ${moment}`;
  await page.evaluate(`(() => {
    if (document.getElementById('kept-by-the-browser')) return;
    const field = document.createElement('input');
    field.id = 'kept-by-the-browser';
    field.placeholder = ${JSON.stringify(MARKER_FIELD.placeholder)};
    document.body.append(field);
  })()`);
  await clear(page, MARKER_FIELD);
  await paste(page, MARKER_FIELD, marker);
  const deadline = Date.now() + 20_000;
  const written = () =>
    filesUnder(profile).some(
      ({ path, bytes }) => savedTab.test(path) && spellings(marker).some((n) => holds(bytes, n)),
    );
  while (!written()) {
    if (Date.now() > deadline) throw new Error(`${page.engine} did not save the tab ${moment}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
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

async function lookUpIn(page: Driver, officerId: string, name: string): Promise<void> {
  await searchFor(page, officerId);
  await page.waitFor({ text: name });
  await drawnPortrait(page);
}

/** Any picture does: the app's own icon. */
const EVIDENCE = {
  name: 'evidence.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(__dirname, '..', 'src', 'images', 'icon.png')),
};

/**
 * The whole report, looked at with the form open, once sent, and once Back has closed the form;
 * then a second lookup left open on its profile.
 */
async function journey(page: Driver, moment: (name: string) => Promise<void>): Promise<void> {
  await page.setPosition(MONROVIA);
  await page.open(E2E_ORIGIN);
  await page.waitFor(button('Search'));

  await lookUpIn(page, FIRST, 'Ada Placeholder');
  await startReport(page, 'Complain');
  await drawnPortrait(page);
  await fillForm(page, TYPED, EVIDENCE);
  await moment('with the form open');

  await page.click(button('Send'));
  await page.waitFor({ text: 'Complain send Successfully' });
  // The sent form stays on the stack under the new search screen.
  await page.waitFor(OFFICER_ID);
  await moment('after Send');

  // Back to the form, then Back from it: the form is gone.
  await page.back();
  await page.waitFor(heading(`${FIRST} |  Complain `));
  await page.click(button('Back'));
  await waitUntil(page, `${inDocument('input[placeholder="Enter Your Name"]')} === 0`, 'no form');
  await moment('after Back');

  // A second lookup from the first search screen, left open on its profile.
  await page.click(button('Back'));
  await waitUntil(page, `${inDocument('img[data-testid="officer-photo"]')} === 0`, 'no profile');
  await lookUpIn(page, SECOND, 'Bram Fictus');
  // The engines write their saved tabs on a timer and as they shut down: give both their
  // chance, with the tab still open, as a person closing the browser leaves it.
  await new Promise((resolve) => setTimeout(resolve, 3000));
}

/** How many elements of the page, shown or not, `selector` finds. */
function inDocument(selector: string): string {
  return `document.querySelectorAll(${JSON.stringify(selector)}).length`;
}

function middleOf(bytes: Buffer): Buffer {
  const middle = Math.floor(bytes.length / 2);
  return bytes.subarray(middle - 512, middle + 512);
}

function readPortrait(officerId: string): Buffer {
  return middleOf(
    readFileSync(join(__dirname, '..', 'server', 'portraits', `officer-${officerId}.png`)),
  );
}
