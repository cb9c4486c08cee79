import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { writesDocs } from './globalSetup';
import { startLocalService, type LocalService } from './localService';
import {
  button,
  chooseFromGallery,
  COUNTY,
  drawnPortrait,
  eachEngine,
  FIELDS,
  openPhotoSheet,
  openTab,
  paste,
  searchFor,
  startReport,
  waitUntil,
} from './steps';
import {
  evidencePhoto,
  type EvidencePhoto,
  launchChromium,
  MONROVIA,
  shotsFolder,
} from './support';

// The README's pictures, taken in Chromium at 390×844 (`npm run screenshots` puts them in docs/),
// and the same screens in the other engines, beside them in the run's folder, to look at.

let service: LocalService;
let evidence: EvidencePhoto;

beforeAll(async () => {
  service = await startLocalService();
  const browser = await launchChromium();
  try {
    // A wide picture, so that the app has to scale it down to 400 pixels.
    evidence = await evidencePhoto(browser, 'linear-gradient(90deg,#1565c0,#ffb300)', {
      width: 1200,
      height: 900,
    });
  } finally {
    await browser.close();
  }
});

afterAll(async () => {
  await service?.dispose();
});

describe('the pictures of every screen', () => {
  eachEngine((engine, name) => {
    it('from search to a sent report', async () => {
      // docs/ holds Chromium's pictures only.
      if (name !== 'chromium' && writesDocs()) return;
      const folder = name === 'chromium' ? shotsFolder() : join(shotsFolder(), name);
      mkdirSync(folder, { recursive: true });
      const page = await openTab(engine(), service.origin);
      const shot = (picture: string) => page.screenshot(join(folder, `${picture}.png`));
      await page.setPosition(MONROVIA);
      // The logo arrives after the screen's text (MiniBrowser's picture was taken without it).
      await waitUntil(
        page,
        'Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0)',
        'the images of the search screen',
      );
      await shot('search');

      await searchFor(page, '1234');
      await page.waitFor({ text: 'Officer id Must be 5 digits' });
      await shot('search-notice');
      // The profile's picture without the notice over it.
      await page.waitFor({ text: 'Officer id Must be 5 digits' }, { gone: true });

      await searchFor(page, '12345');
      await page.waitFor({ text: 'Ada Placeholder' });
      // The officer's photo is asked for once the profile is on the screen, so it comes after.
      await drawnPortrait(page);
      await shot('profile');

      await startReport(page, 'Complain');
      await page.type(FIELDS.name, 'Musu Doe');
      await paste(page, FIELDS.phone, '0771234567');
      await paste(page, FIELDS.email, 'musu@example.org');
      await page.click(COUNTY);
      await page.click({ role: 'option', name: 'Grand Cape Mount' });
      await openPhotoSheet(page);
      // Let the sheet finish rising before the picture is taken: its bottom on the screen's.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await waitUntil(
        page,
        `Math.abs(document.querySelector('[data-testid="source-sheet-panel"]')
          .getBoundingClientRect().bottom - innerHeight) < 0.5`,
        'the sheet at rest',
      );
      await shot('sheet');
      await chooseFromGallery(page, evidence);
      await paste(
        page,
        FIELDS.message,
        "He asked for 'coffee money' at the checkpoint ~ 10:30, near the ÉCOLE sign",
      );
      await page.evaluate(
        `document.querySelector('[data-testid="evidence-photo"]').scrollIntoView({ block: 'nearest' })`,
      );
      await shot('form-with-photo');

      await page.click(button('Send'));
      await page.waitFor({ text: 'Complain send Successfully' });
      await shot('sent');
      expect(service.reports()[0]).toMatchObject({
        fullName: 'Musu Doe',
        county: 'Grand Cape Mount',
      });
      await page.close();
    });
  });
});
