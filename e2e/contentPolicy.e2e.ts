import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { inlineScriptSources } from '../server/pagePolicy';
import { E2E_DIST } from './settings';
import { readHostHeaders } from '../server/hostHeaders';
import { startLocalService, type LocalService } from './localService';
import {
  chooseFromGallery,
  evidencePhoto,
  launchChromium,
  MONROVIA,
  openPhotoSheet,
  startReport,
  searchFor,
} from './support';

// The app under the content security policy that its export carries for the host, as the
// local service serves it: whatever the policy forbids and the app needs shows as a violation.

let browser: Browser;
let service: LocalService;
beforeAll(async () => {
  browser = await launchChromium();
  service = await startLocalService();
});
afterAll(async () => {
  await browser?.close();
  await service?.dispose();
});

type Violation = { directive: string; blocked: string };

/** A phone-sized page that notes every violation of its policy from the first byte on. */
async function watchedPhone(): Promise<{ context: BrowserContext; page: Page; refused: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: MONROVIA,
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  const page = await context.newPage();
  // The browser also says so on the console, for what happens before a listener could run.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return { context, page, refused };
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);

describe('the content security policy', () => {
  it('is the one the export carries for its host, naming the page’s inline script', async () => {
    const answer = await fetch(service.origin, { headers: { accept: 'text/html' } });
    const policy = answer.headers.get('content-security-policy');
    expect(policy).toBe(readHostHeaders(E2E_DIST)?.['content-security-policy']);
    const page = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
    const scripts = inlineScriptSources(page);
    expect(scripts).toHaveLength(1);
    expect(policy).toContain(scripts[0]);
  });

  it('lets a whole report with photos run without a violation, and a violation would show', async () => {
    const { context, page, refused } = await watchedPhone();
    try {
      await page.goto(service.origin);
      await searchFor(page, '12345');
      await page.waitForFunction(() => {
        const portrait = document.querySelector<HTMLImageElement>(
          'img[data-testid="officer-photo"]',
        );
        return portrait !== null && portrait.complete && portrait.naturalWidth > 0;
      });
      await startReport(page, 'Complain');
      await page.getByPlaceholder('Enter Your Name').pressSequentially('Musu Doe');
      await page.getByRole('combobox', { name: 'County' }).click();
      await page.getByRole('option', { name: 'Bomi' }).click();
      await openPhotoSheet(page);
      // Wider than the form's limit, so that the app scales it on a canvas.
      await chooseFromGallery(
        page,
        await evidencePhoto(browser, '#1565c0', { width: 1200, height: 900 }),
      );
      await page.getByPlaceholder('Message Please').fill('At the checkpoint');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Complain send Successfully ').waitFor();
      expect({ violations: await violations(page), refused }).toEqual({
        violations: [],
        refused: [],
      });

      // An inline script the page did not come with is refused, and seen to be.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.ran = true';
        document.head.append(script);
      });
      await page.waitForFunction(
        () => (window as unknown as { violations: unknown[] }).violations.length > 0,
      );
      expect(await violations(page)).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
      expect(await page.evaluate(() => 'ran' in window)).toBe(false);
    } finally {
      await context.close();
    }
  });
});
