import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { chromiumDriver } from './engines/chromium';
import type { Driver } from './engines/driver';
import { startLocalService, type LocalService } from './localService';
import {
  button,
  descriptionOf,
  eachEngine,
  expectFormKept,
  FIELDS,
  fillForm,
  formTitle,
  heading,
  logged,
  noteConsole,
  OFFICER_ID,
  openForm,
  openTab,
  replaceText,
  type ReportKind,
  type Typed,
  valueOf,
  waitUntil,
} from './steps';
import {
  evidencePhoto,
  type EvidencePhoto,
  launchChromium,
  MONROVIA,
  openPhone,
  shotsFolder,
} from './support';

let browser: Browser;
let service: LocalService;
let evidence: EvidencePhoto;

beforeAll(async () => {
  browser = await launchChromium();
  // A wide picture, so that the app has to scale it down to 400 pixels.
  evidence = await evidencePhoto(browser, 'linear-gradient(90deg,#1565c0,#ffb300)', {
    width: 1200,
    height: 900,
  });
});

beforeEach(async () => {
  service = await startLocalService();
});

afterEach(async () => {
  await service?.dispose();
});

afterAll(async () => {
  await browser?.close();
});

const TYPED: Typed = {
  name: 'Musu Doe',
  phone: '0771234567',
  email: 'musu@example.org',
  county: 'Grand Cape Mount',
  message: "He asked for 'coffee money' at the checkpoint ~ 10:30, near the ÉCOLE sign",
};

/** From the search screen of a Chromium tab to the report form, filled in. */
async function filledForm(page: Page, kind: ReportKind, typed: Typed = TYPED) {
  const driver = chromiumDriver(page);
  await openForm(driver, kind);
  await fillForm(driver, typed, evidence);
}

const formKept = (page: Page, typed: Typed = TYPED) => expectFormKept(chromiumDriver(page), typed);

describe('filing a report in every engine', () => {
  eachEngine((engine) => {
    it.each<[ReportKind]>([['Complain'], ['Applaud']])(
      'files a "%s" from search to the database, and back finds the form as it was',
      async (kind) => {
        const page = await openTab(engine(), service.origin);
        await page.setPosition(MONROVIA);
        await noteConsole(page);
        await openForm(page, kind);
        await fillForm(page, TYPED, evidence);

        await page.click(button('Send'));
        await page.waitFor({ text: `${kind} send Successfully` });
        // A new, empty search screen is on top.
        await page.waitFor(OFFICER_ID);
        expect(await valueOf(page, OFFICER_ID)).toBe('');
        const lines = await logged(page);
        expect(lines).toEqual(expect.arrayContaining([kind, 'Response status: 201']));
        expect(lines.filter((line) => line === 'Response status: 201')).toHaveLength(1);

        await page.back();
        await page.waitFor(heading(formTitle(kind)));
        await expectFormKept(page, TYPED);

        const reports = service.reports();
        expect(reports).toHaveLength(1);
        const { receivedAt, ...values } = reports[0]!;
        expect(Date.parse(receivedAt)).not.toBeNaN();
        expect(values).toEqual({
          officerId: '12345',
          type: kind,
          agency: 'QVO',
          fullName: TYPED.name,
          number: TYPED.phone,
          email: TYPED.email,
          content: TYPED.message,
          county: TYPED.county,
          latitude: '6.3106',
          longitude: '-10.8047',
        });
        await page.close();
      },
    );

    it('tells a message too long for the service by its length, keeps the form, and sends it cut as told', async () => {
      const page = await openTab(engine(), service.origin);
      const shot = (name: string) => page.screenshot(join(shotsIn(page.engine), `${name}.png`));
      await page.setPosition(MONROVIA);
      await noteConsole(page);
      await openForm(page, 'Complain');
      // Cyrillic, six bytes a letter on the wire: 36,000 of them, past the service's 32 KiB.
      const long = { ...TYPED, message: '\u0416'.repeat(6_000) };
      await fillForm(page, long, evidence);

      const over = /^Too long to send: about (\d+) characters too many$/;
      await waitUntilDescribed(page, over);
      const cut = Number(over.exec((await descriptionOf(page, FIELDS.message))!)![1]);
      await shot('too-long-typed');
      await page.click(button('Send'));
      await page.waitFor({ text: 'Complain not sent, the message is too long' });
      await shot('too-long-refused');
      expect(await logged(page)).toEqual(expect.arrayContaining(['Response status: 413']));
      expect(service.reports()).toHaveLength(0);
      await expectFormKept(page, long);
      expect(await descriptionOf(page, FIELDS.message)).toMatch(over);

      // Shortened by as many letters as the form said, it fits, and goes.
      const fits = '\u0416'.repeat(6_000 - cut);
      await replaceText(page, FIELDS.message, fits);
      await waitUntilDescribed(page, /^About \d characters? left$/);
      await shot('too-long-cut');
      await page.click(button('Send'));
      await page.waitFor({ text: 'Complain send Successfully' });
      expect(service.reports().map((report) => report.content)).toEqual([fits]);
      await page.close();
    });
  });
});

/** Where this engine's pictures of the journeys go, as the pictures journey keeps them. */
function shotsIn(engine: string): string {
  const folder = engine === 'chromium' ? shotsFolder() : join(shotsFolder(), engine);
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** Waits until the message field is described by a text matching `pattern`. */
function waitUntilDescribed(page: Driver, pattern: RegExp): Promise<void> {
  return waitUntil(
    page,
    `(() => {
      const field = document.querySelector('[placeholder="Message Please"]');
      const note = document.getElementById(field?.getAttribute('aria-describedby') ?? '');
      return new RegExp(${JSON.stringify(pattern.source)}).test(note?.textContent ?? '');
    })()`,
    `the message described by ${pattern}`,
  );
}

describe('filing a report in a browser', () => {
  it('does not call a report sent when its answer is a redirect the page cannot read', async () => {
    const { page, context } = await openPhone(browser, service.origin, { geolocation: MONROVIA });
    let redirected: () => void = () => {};
    const answered = new Promise<void>((resolve) => (redirected = resolve));
    await page.route('**/api/comment', async (route) => {
      await route.fulfill({ status: 302, headers: { location: '/' } });
      redirected();
    });
    await filledForm(page, 'Complain');
    await page.getByRole('button', { name: 'Send' }).click();
    await answered;
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Send' }).waitFor();
    await formKept(page);
    expect(await page.getByText('Complain send Successfully ').count()).toBe(0);
    await context.close();
  });

  it('gives up a post the service never answers after 30 s, keeps the form and sends it again', async () => {
    const { page, context } = await openPhone(browser, service.origin, {
      geolocation: MONROVIA,
      clock: true,
    });
    let taken = 0;
    // The service takes the post and never answers it.
    await page.route('**/api/comment', () => {
      taken += 1;
    });
    await filledForm(page, 'Complain');
    const aborted = page.waitForEvent('requestfailed', (request) => request.method() === 'POST');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Sending' }).waitFor();
    await page.clock.fastForward(29_000);
    await page.waitForTimeout(200);
    await page.getByRole('button', { name: 'Sending' }).waitFor();

    await page.clock.fastForward(1_000);
    await page.getByText('Complain not sent, Please send again').waitFor();
    expect((await aborted).failure()?.errorText).toBe('net::ERR_ABORTED');
    expect(taken).toBe(1);
    await page.getByRole('button', { name: 'Send' }).waitFor();
    await formKept(page);

    await page.unroute('**/api/comment');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Complain send Successfully ').waitFor();
    expect(service.reports()).toHaveLength(1);
    await context.close();
  });

  it('says a report the service refused was not sent, and keeps the form', async () => {
    const {
      page,
      context,
      console: lines,
    } = await openPhone(browser, service.origin, {
      geolocation: MONROVIA,
    });
    // The service refuses the report. For a message too long, a 413, the form says so instead
    // (the journey above); any other refusal asks for another try.
    await page.route('**/api/comment', (route) => route.fulfill({ status: 500, body: 'down' }));
    await filledForm(page, 'Applaud');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Applaud not sent, Please send again').waitFor();
    expect(lines).toEqual(expect.arrayContaining(['Applaud', 'Response status: 500']));
    await formKept(page);
    expect(service.reports()).toHaveLength(0);
    await context.close();
  });

  it('keeps everything while the service is down, and files exactly one report once it is back', async () => {
    const {
      page,
      context,
      console: lines,
    } = await openPhone(browser, service.origin, {
      geolocation: MONROVIA,
    });
    await filledForm(page, 'Complain');

    await service.stop();
    const send = page.getByRole('button', { name: 'Send' });
    const failed = page.waitForEvent('requestfailed', (request) => request.method() === 'POST');
    await send.click();
    await failed;
    await page.getByRole('button', { name: 'Send' }).waitFor();
    await formKept(page);
    expect(lines.filter((line) => line.startsWith('Response status'))).toEqual([]);
    await expect(page.getByText('Complain send Successfully ').count()).resolves.toBe(0);

    await service.start();
    await send.click();
    await page.getByText('Complain send Successfully ').waitFor();
    expect(service.reports()).toHaveLength(1);
    expect(service.reports()[0]!.fullName).toBe(TYPED.name);
    await context.close();
  });
});
