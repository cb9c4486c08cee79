import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { startLoopback, type Loopback } from '../test/loopback';
import { answerLookups, startLocalService, type LocalService } from './localService';
import * as steps from './steps';
import { announced, button, eachEngine, focused, heading, openTab } from './steps';
import { launchChromium, openPhone, searchFor } from './support';

// The local service serves the app, and each journey decides how the directory answers: its
// headers, its pace, where it redirects to.
type Answer = (req: IncomingMessage, res: ServerResponse) => void;
let answer: Answer;
let lookups: string[];
let browser: Browser;
let site: LocalService;
let elsewhere: Loopback;

const ADA = {
  id: '12345',
  firstName: 'Ada',
  lastName: 'Placeholder',
  position: 'Patrol Officer',
  department: 'Traffic',
  image: 'officer-12345.png',
};

function officerJson(res: ServerResponse, status: string, headers: Record<string, string> = {}) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify({ ...ADA, status }));
}

beforeAll(async () => {
  browser = await launchChromium();
  elsewhere = await startLoopback((_req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    officerJson(res, 'From elsewhere');
  });
  site = await startLocalService({
    setUp: (app) => {
      answerLookups((req, res) => {
        lookups.push(req.url ?? '');
        answer(req, res);
      })(app);
      // The local service's page policy keeps the browser from other origins; a service may send
      // none, and then the app itself must refuse what a redirect brings from elsewhere.
      app.addHook('onSend', async (_request, reply, payload) => {
        reply.removeHeader('content-security-policy');
        return payload;
      });
    },
  });
});

beforeEach(() => {
  lookups = [];
});

afterAll(async () => {
  await browser?.close();
  await site?.dispose();
  await elsewhere?.close();
});

type Frame = {
  search: boolean;
  title: boolean;
  spinner: boolean;
  profile: boolean;
  actions: boolean;
};

/** Notes, at every frame the page draws, which of the screens' parts are to be seen. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = (element: Element | undefined) =>
      element instanceof HTMLElement && element.offsetParent !== null;
    const find = (selector: string, text?: string) =>
      Array.from(document.querySelectorAll(selector)).find(
        (element) => (text === undefined || element.textContent === text) && seen(element),
      );
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const sample = () => {
      frames.push({
        search: seen(find('[role="button"]', 'Search')),
        title: seen(find('[role="heading"]', '12345')),
        spinner: seen(find('[role="progressbar"]')),
        profile: seen(find('div', 'Ada Placeholder')),
        actions: seen(find('[role="button"]', 'Complain')),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

async function framesAfterSearch(page: Page): Promise<Frame[]> {
  const frames = await page.evaluate(() =>
    (window as unknown as { frames_: Frame[] }).frames_.slice(),
  );
  const left = frames.findIndex((frame) => !frame.search);
  return left < 0 ? [] : frames.slice(left);
}

describe('looking up an officer in a browser', () => {
  it('draws the title bar and spinner in the first frame after every Search, never a blank layer or part of the profile', async () => {
    // A directory that takes its time, so that the loading frames can be seen.
    answer = (_req, res) => setTimeout(() => officerJson(res, 'Active'), 600);
    const { page, context } = await openPhone(browser, site.origin);
    await page.getByLabel('Officer ID').fill('12345');
    for (const press of ['first', 'second', 'third']) {
      await recordFrames(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByText('Ada Placeholder', { exact: true }).waitFor();
      const frames = await framesAfterSearch(page);
      expect({ press, first: frames[0] }).toEqual({
        press,
        first: { search: false, title: true, spinner: true, profile: false, actions: false },
      });
      // The profile's body is laid out while the lookup is on its way: no frame shows part of it,
      // or any of it beside the spinner.
      expect({
        press,
        partial: frames.filter(
          (frame) => frame.actions !== frame.profile || frame.spinner === frame.profile,
        ),
      }).toEqual({ press, partial: [] });
      expect({ press, blank: frames.filter((frame) => !frame.title) }).toEqual({
        press,
        blank: [],
      });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Search' }).waitFor();
    }
    expect(lookups).toHaveLength(3);
    await context.close();
  });

  it.each<[string, Record<string, string>]>([
    ['Cache-Control', { 'cache-control': 'public, max-age=3600' }],
    ['Last-Modified', { 'last-modified': new Date(Date.now() - 30 * 86_400_000).toUTCString() }],
  ])('asks the service on every lookup although it sends %s', async (_name, headers) => {
    answer = (_req, res) => officerJson(res, `Lookup ${lookups.length}`, headers);
    const { page, context } = await openPhone(browser, site.origin);
    await page.getByLabel('Officer ID').fill('12345');
    for (const count of [1, 2, 3]) {
      await page.getByRole('button', { name: 'Search' }).click();
      // A status the browser kept from an earlier answer would show an older count.
      await page.getByText(`LOOKUP ${count}`).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: 'Back' }).click();
    }
    expect(lookups).toEqual([
      '/api/qvo/officers/12345',
      '/api/qvo/officers/12345',
      '/api/qvo/officers/12345',
    ]);
    await context.close();
  });

  it('does not show a record that a redirect brought from another origin', async () => {
    answer = (req, res) => {
      if (req.url?.endsWith('/23456')) officerJson(res, 'At home');
      else res.writeHead(302, { location: `${elsewhere.origin}/officer` }).end();
    };
    const { page, context } = await openPhone(browser, site.origin);
    await searchFor(page, '12345');
    await page.getByText('No Result found').waitFor();
    expect(elsewhere.requests).toHaveLength(1);
    expect(await page.getByText('FROM ELSEWHERE').count()).toBe(0);

    // A record on the service itself still shows.
    await page.getByRole('button', { name: 'Back' }).click();
    await searchFor(page, '23456');
    await page.getByText('AT HOME').waitFor();
    await context.close();
  });
});

describe('a lookup that fails, in every engine', () => {
  eachEngine((engine) => {
    // A GET whose connection broke before any answer may be sent again by the engine itself:
    // in our runs Chromium did not, WebKit sent it 3 times and Firefox 10, all on new connections.
    it.each<[string, Answer, 'once' | 'maybe again']>([
      [
        'the directory knows no such officer',
        (_req, res) => {
          res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ error: 'Not found' }));
        },
        'once',
      ],
      ['the directory answers with a fault', (_req, res) => res.writeHead(500).end(), 'once'],
      ['the connection drops before any answer', (req) => req.socket.destroy(), 'maybe again'],
    ])(
      '%s: the profile says "No Result found", with the focus on its title, and a new Search finds the officer',
      async (_case, failing, asked) => {
        answer = failing;
        const page = await openTab(engine(), site.origin);
        await steps.searchFor(page, '12345');
        await page.waitFor({ text: 'No Result found' });
        expect(await focused(page)).toMatchObject(steps.screenTitle('12345'));
        await announced(page, 'No officer found');
        expect(new Set(lookups)).toEqual(new Set(['/api/qvo/officers/12345']));
        if (asked === 'once') expect(lookups).toHaveLength(1);

        answer = (_req, res) => officerJson(res, 'Active');
        await page.click(button('Back'));
        await page.click(button('Search'));
        await page.waitFor({ text: 'Ada Placeholder' });
        expect(await focused(page)).toMatchObject(steps.screenTitle('12345'));
        await page.close();
      },
    );

    it('four digits: the notice under the field, and no lookup', async () => {
      answer = (_req, res) => officerJson(res, 'Active');
      const page = await openTab(engine(), site.origin);
      await steps.searchFor(page, '1234');
      await page.waitFor({ text: 'Officer id Must be 5 digits' });
      await page.waitFor(button('Search'));
      expect(await steps.isThere(page, heading('1234'))).toBe(false);
      expect(lookups).toEqual([]);
      await page.close();
    });
  });
});
