import type { Browser, Page } from 'playwright-core';

import { startStandIn, type StandIn } from './standIn';
import {
  chooseFromGallery,
  evidencePhoto,
  type EvidencePhoto,
  formTitle,
  launchChromium,
  MONROVIA,
  openPhone,
  openPhotoSheet,
  type ReportKind,
  screenshot,
  searchFor,
  startReport,
} from './support';

let browser: Browser;
let service: StandIn;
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
  service = await startStandIn();
});

afterEach(async () => {
  await service?.dispose();
});

afterAll(async () => {
  await browser?.close();
});

type Typed = { name: string; phone: string; email: string; county: string; message: string };

const TYPED: Typed = {
  name: 'Musu Doe',
  phone: '0771234567',
  email: 'musu@example.org',
  county: 'Grand Cape Mount',
  message: "He asked for 'coffee money' at the checkpoint ~ 10:30, near the ÉCOLE sign",
};

async function openForm(page: Page, kind: ReportKind, shots = false) {
  await searchFor(page, '12345');
  await page.getByText('Ada Placeholder').waitFor();
  if (shots) await screenshot(page, 'profile');
  await startReport(page, kind);
}

async function pickPhoto(page: Page, shots: boolean) {
  await openPhotoSheet(page);
  if (shots) {
    // Let the sheet finish rising before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'sheet');
  }
  await chooseFromGallery(page, evidence);
  await page.getByText('Pick an Image').waitFor({ state: 'detached' });
}

async function fillForm(page: Page, typed: Typed, shots = false) {
  // Typed key by key, as a person does: each key of the name asks for the position.
  await page.getByPlaceholder('Enter Your Name').pressSequentially(typed.name);
  await page.getByPlaceholder('Enter Phone Number').fill(typed.phone);
  await page.getByPlaceholder('Enter Email').fill(typed.email);
  await page.getByRole('combobox', { name: 'County' }).click();
  await page.getByRole('option', { name: typed.county }).click();
  await pickPhoto(page, shots);
  await page.getByPlaceholder('Message Please').fill(typed.message);
}

async function expectFormKept(page: Page, typed: Typed) {
  expect(await page.getByPlaceholder('Enter Your Name').inputValue()).toBe(typed.name);
  expect(await page.getByPlaceholder('Enter Phone Number').inputValue()).toBe(typed.phone);
  expect(await page.getByPlaceholder('Enter Email').inputValue()).toBe(typed.email);
  expect(await page.getByPlaceholder('Message Please').inputValue()).toBe(typed.message);
  expect(await page.getByRole('combobox', { name: 'County' }).textContent()).toContain(
    typed.county,
  );
  await page.getByTestId('evidence-photo').waitFor();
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
    await openForm(page, 'Complain');
    await fillForm(page, TYPED);
    await page.getByRole('button', { name: 'Send' }).click();
    await answered;
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Send' }).waitFor();
    await expectFormKept(page, TYPED);
    expect(await page.getByText('Complain send Successfully ').count()).toBe(0);
    await context.close();
  });

  it.each<[ReportKind]>([['Complain'], ['Applaud']])(
    'files a "%s" from search to the database, and back finds the form as it was',
    async (kind) => {
      const {
        page,
        context,
        console: lines,
      } = await openPhone(browser, service.origin, {
        geolocation: MONROVIA,
      });
      const shots = kind === 'Complain';
      await openForm(page, kind, shots);
      await fillForm(page, TYPED, shots);
      if (shots) {
        await page.getByTestId('evidence-photo').scrollIntoViewIfNeeded();
        await screenshot(page, 'form-with-photo');
      }

      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText(`${kind} send Successfully `).waitFor();
      if (shots) await screenshot(page, 'sent');

      // A new, empty search screen is on top.
      const search = page.getByRole('textbox', { name: 'Officer ID' });
      await search.waitFor();
      expect(await search.inputValue()).toBe('');
      expect(lines).toEqual(expect.arrayContaining([kind, 'Response status: 201']));
      expect(lines.filter((line) => line === 'Response status: 201')).toHaveLength(1);

      await page.goBack();
      await page.getByRole('heading', { name: formTitle(kind) }).waitFor();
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
      await context.close();
    },
  );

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
    await openForm(page, 'Complain');
    await fillForm(page, TYPED);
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
    await expectFormKept(page, TYPED);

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
    await openForm(page, 'Applaud');
    // A message the service refuses: past its body limit.
    await fillForm(page, { ...TYPED, message: 'x'.repeat(20_000) });
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Applaud not sent, Please send again').waitFor();
    expect(lines).toEqual(expect.arrayContaining(['Applaud', 'Response status: 413']));
    await expectFormKept(page, { ...TYPED, message: 'x'.repeat(20_000) });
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
    await openForm(page, 'Complain');
    await fillForm(page, TYPED);

    await service.stop();
    const send = page.getByRole('button', { name: 'Send' });
    const failed = page.waitForEvent('requestfailed', (request) => request.method() === 'POST');
    await send.click();
    await failed;
    await page.getByRole('button', { name: 'Send' }).waitFor();
    await expectFormKept(page, TYPED);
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
