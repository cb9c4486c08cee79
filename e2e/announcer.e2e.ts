import {
  announced,
  eachEngine,
  formTitle,
  heading,
  openTab,
  searchFor,
  startReport,
  waitUntil,
} from './steps';
import { startLocalService, type LocalService } from './localService';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(async () => {
  await service?.dispose();
});

const LIVE_REGION = `document.querySelector('[aria-live="polite"]')`;

describe('the page’s live region', () => {
  eachEngine((engine) => {
    it('lets the profile’s announcement go once it has been said: the form after it holds none', async () => {
      const page = await openTab(engine(), service.origin);
      await searchFor(page, '12345');
      await announced(page, 'Officer profile shown: Ada Placeholder');
      const said = Date.now();
      await startReport(page, 'Complain');
      await page.waitFor(heading(formTitle('Complain')));

      // Emptied, and still there for the next message: a screen reader takes a live region's
      // text as it changes, and reading the form line by line now meets nothing of the profile.
      expect(await page.evaluate(`${LIVE_REGION}.textContent`)).toBe(
        'Officer profile shown: Ada Placeholder',
      );
      await waitUntil(page, `${LIVE_REGION}.textContent === ''`, 'the live region emptied');
      expect(Date.now() - said).toBeGreaterThan(5_000);
      await page.close();
    });
  });
});
