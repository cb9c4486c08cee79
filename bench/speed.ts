// How fast the web app is for a person on a cheap phone over a slow network, side by side with a
// plain HTML page of the same search screen (bench/reference/), both served by the local
// service, under an emulated slow 4G network and a 4x slower CPU, each run with a cold cache.
// Prints every figure with its goal and exits non-zero when one misses it.
// Run: npm run bench [-- runs] [--against <export folder> <port>]...
//   QVO_E2E_PORT chooses the port the app is built for. With --against, another build of the app
//   (an export made for 127.0.0.1:<port>, say from an earlier commit) is driven in the same run,
//   alternating with the others, and shown in a column beside them; it may be given more than once.
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from '../e2e/settings';
import { ensureWebExport } from '../scripts/webExport';
import { HOST_HEADERS_FILE, writeExportHeaders, writeHostHeaders } from '../server/hostHeaders';
import { inlineScriptSources } from '../server/pagePolicy';
import { writeCompressedCopies } from '../server/precompress';
import { buildService } from '../server/service';
import { median, percentile, spread } from './stats';

const USAGE = 'usage: npm run bench -- [runs] [--against <export folder> <port>]...';
const FIRST_FLAG = process.argv.findIndex((arg, i) => i >= 2 && arg.startsWith('--'));
const RUNS = Number(FIRST_FLAG === 2 || process.argv.length === 2 ? 7 : process.argv[2]);
// Each --against adds another build, served on the port given with it, in one more column.
const against = process.argv.flatMap((arg, i) =>
  arg === '--against'
    ? [{ folder: process.argv[i + 1] ?? '', port: Number(process.argv[i + 2]) }]
    : [],
);
if (
  !Number.isInteger(RUNS) ||
  against.some((other) => !other.folder || !Number.isInteger(other.port))
) {
  throw new Error(USAGE);
}
const HEAP_CYCLES = 50;
const OFFICER = '12345';
const NAME = 'Abraham Kollie Jr';

// Slow 4G as the figures are defined: 150 ms latency, 1.6 Mbps down, 750 kbps up (bytes per second).
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;

const FIELD = '[aria-label="Officer ID"]';
const SEARCH = '[data-testid="search"]';
const BACK = '[aria-label="Back"]';
const NAME_FIELD = '[placeholder="Enter Your Name"]';
// The officer's name as the profile shows it: the profile counts as drawn once it is visible, not
// merely in the page (the labels of the rows are no proof that the answer has been drawn).
const PROFILE_TEXT = 'Ada Placeholder';
// The search screen's last line, on both pages.
const FOOT = 'Powered By: Pellvane Technology LLC';

/** A page the bench drives: a build of the app, or the plain HTML page of the same screen. */
type Site = { label: string; origin: string; plain: boolean };

// Runs in the page before any script the page carries: notes when presses happen, when a lookup
// leaves, and when the frame after a change or a keystroke has been painted (a task queued from
// requestAnimationFrame runs once that frame is out).
const PROBE = `(() => {
  const bench = { releases: [], lookups: [], keys: [], keyCount: 0, drawn: [] };
  window.__bench = bench;
  const ownFetch = window.fetch.bind(window);
  bench.rawFetch = ownFetch;
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/officers/')) bench.lookups.push({ at: performance.now(), url });
    return ownFetch(input, init);
  };
  const afterPaint = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now())));
  addEventListener('pointerup', (event) => bench.releases.push(event.timeStamp), true);
  // Start-up, driven without a round trip to the driver: the page tells it (one way, through a
  // binding) where the field and Search are as soon as both are shown, the driver sends its input
  // through the DevTools protocol without waiting on the page, and the page notes every press on
  // Search and the frame painted once the search screen has gone.
  bench.presses = [];
  // When the app takes the page over, the few lines in its page that note early presses are told
  // to stop.
  let noting;
  Object.defineProperty(window, '__qvoEarlyPress', {
    configurable: true,
    get: () => noting,
    set: (value) => {
      if (noting && value === undefined) bench.takenOverAt = performance.now();
      noting = value;
    },
  });
  addEventListener('pointerup', (event) => {
    if (event.target instanceof Element && event.target.closest('${SEARCH}')) bench.presses.push(event.timeStamp);
  }, true);
  const centreOf = (element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const shownAt = (selector) => {
    const element = document.querySelector(selector);
    return element && element.checkVisibility() && element.getBoundingClientRect().width > 0 ? element : null;
  };
  // The screen counts as shown once the page has been read past it, to its foot: over a slow
  // network the page may arrive in pieces, and with only the field and Search read the foot is
  // still missing, so that Search moves up when it comes (by some 200 px in the app), and clicks
  // sent to where it was land on nothing. Both pages end the screen with the same line.
  const onScreen = new MutationObserver(() => {
    const field = shownAt('${FIELD}');
    const search = shownAt('${SEARCH}');
    if (!field || !search || !document.body.textContent.includes('${FOOT}')) return;
    onScreen.disconnect();
    bench.screenAt = performance.now();
    window.__benchSignal?.(JSON.stringify({ kind: 'screen', field: centreOf(field), search: centreOf(search) }));
    const gone = new MutationObserver(() => {
      if (shownAt('${SEARCH}')) return;
      gone.disconnect();
      bench.goneAt = performance.now();
      afterPaint((at) => {
        bench.answeredAt = at;
        window.__benchSignal?.(JSON.stringify({ kind: 'answered' }));
      });
    });
    gone.observe(document, { childList: true, subtree: true, attributes: true });
  });
  onScreen.observe(document, { childList: true, subtree: true, attributes: true });
  // Event Timing entries for keys: each runs from the key going down to the frame painted after
  // its handlers, and the browser reports only those of 16 ms or more.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown') bench.keys.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  addEventListener('keydown', () => bench.keyCount++, true);
  // When the element that matches selector stops being shown (a screen came over it).
  bench.watchCover = (selector) => {
    bench.coveredAt = undefined;
    const observer = new MutationObserver(() => {
      const element = document.querySelector(selector);
      if (element && element.checkVisibility()) return;
      observer.disconnect();
      bench.coveredAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  // Whether a text node reading exactly text is on the screen.
  bench.shown = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text && node.parentElement.checkVisibility()) return true;
    }
    return false;
  };
  bench.watchFor = (text) => {
    bench.drawn = [];
    const observer = new MutationObserver(() => {
      if (!bench.shown(text)) return;
      observer.disconnect();
      afterPaint((end) => bench.drawn.push(end));
    });
    const all = { childList: true, subtree: true, characterData: true, attributes: true };
    observer.observe(document.body, all);
  };
})();`;

type Bench = {
  releases: number[];
  presses: number[];
  screenAt?: number;
  goneAt?: number;
  answeredAt?: number;
  takenOverAt?: number;
  lookups: { at: number; url: string }[];
  keys: number[];
  keyCount: number;
  drawn: number[];
  coveredAt: number | undefined;
  watchCover: (selector: string) => void;
  rawFetch: typeof fetch;
  shown: (text: string) => boolean;
  watchFor: (text: string) => void;
};
declare global {
  interface Window {
    __bench: Bench;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 60_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has an empty cache: every run is a first visit.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    geolocation: { latitude: 6.3156, longitude: -10.8074 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  return { context, page };
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

type StartUp = {
  /** The field and Search shown, from the address being opened. */
  screen: number;
  /** The frame painted once the search screen had gone for the answer. */
  answered: number;
  /** Presses on Search made up to that moment. */
  presses: number;
  /**
   * The page's script received: the app's main bundle, or the page itself where the script is
   * written into it (the plain page's is).
   */
  script: number;
  /** The app's script about to take the page over (the plain page has no such moment). */
  takenOver: number;
};

type Signal = { kind: 'screen'; field: Point; search: Point } | { kind: 'answered' };
type Point = { x: number; y: number };

/** A click at `at` through the DevTools protocol, sent without waiting for the page. */
function click(cdp: CDPSession, at: Point): void {
  const common = { ...at, button: 'left' as const, clickCount: 1 };
  void cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...common });
  void cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...common });
}

const PRESS_EVERY_MS = 100;

/**
 * From the address being opened to the answer to Search painted (the search screen gone for the
 * next one), with the ID typed as soon as the field is shown and Search pressed at once. With
 * `again`, Search is pressed every 100 ms until the answer is painted, as an impatient person
 * would; without it the one press is all, and the answer must come for it (or the run reports
 * none). No step waits on the page: it signals the driver, the driver sends input.
 */
async function startUp(
  page: Page,
  cdp: CDPSession,
  signals: Signals,
  site: Site,
  again: boolean,
): Promise<StartUp | undefined> {
  const screen = signals.next('screen');
  const answer = signals.next('answered');
  await page.goto(site.origin, { waitUntil: 'commit' });
  const shown = (await screen) as Extract<Signal, { kind: 'screen' }>;
  click(cdp, shown.field);
  void cdp.send('Input.insertText', { text: OFFICER });
  click(cdp, shown.search);
  const repeat = again ? setInterval(() => click(cdp, shown.search), PRESS_EVERY_MS) : undefined;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const answered = await Promise.race([answer, sleep(again ? 60_000 : ONE_PRESS_WAIT_MS)]);
  clearInterval(repeat);
  if (answered === undefined) {
    if (again) {
      const why = await whyUnanswered(page, shown, errors);
      throw new Error(`Search was never answered on the ${site.label} page: ${why}`);
    }
    return undefined;
  }
  const figures = await page.evaluate(() => {
    const bench = window.__bench;
    const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => /\/main-[^/]*\.js$/.test(entry.name),
    );
    const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      screen: bench.screenAt!,
      answered: bench.answeredAt!,
      presses: bench.presses.filter((at) => at <= bench.goneAt!).length,
      script: (script ?? page).responseEnd,
      takenOver: bench.takenOverAt ?? NaN,
    };
  });
  const lookup = await until('the lookup', () => page.evaluate(() => window.__bench.lookups[0]));
  if (!lookup.url.endsWith(`/officers/${OFFICER}`)) {
    throw new Error(`typing was lost: the lookup went to ${lookup.url}`);
  }
  return figures;
}

/**
 * What the page shows when Search went unanswered, in a sentence: whether the digits reached the
 * field, where the clicks landed, whether the page's script came and a lookup left.
 */
async function whyUnanswered(
  page: Page,
  { field, search }: { field: Point; search: Point },
  errors: string[],
): Promise<string> {
  const seen = await page.evaluate(
    ({ field, search, selector, notice }) => {
      // No named functions in here: tsx would wrap them in a helper the page does not have.
      const [focused, underClicks] = [
        document.activeElement,
        document.elementFromPoint(search.x, search.y),
      ].map((element) =>
        element
          ? `<${element.localName}${element.id ? `#${element.id}` : ''}${
              element.getAttribute('data-testid') ? ` ${element.getAttribute('data-testid')}` : ''
            }>`
          : 'nothing',
      );
      const input = document.elementFromPoint(field.x, field.y)?.closest('input');
      const button = document.querySelector(selector)?.getBoundingClientRect();
      return {
        typed: input ? input.value : document.querySelector('input')?.value,
        focused,
        underClicks,
        onSearch: !!document.elementFromPoint(search.x, search.y)?.closest(selector),
        searchNow: button
          ? { x: button.x + button.width / 2, y: button.y + button.height / 2 }
          : undefined,
        presses: window.__bench.presses.length,
        lookups: window.__bench.lookups.map((lookup) => lookup.url),
        // A script written into the page came with it.
        script: document.querySelector('script[src*="/main-"]')
          ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
              (entry) => /\/main-[^/]*\.js$/.test(entry.name) && entry.responseEnd > 0,
            )
          : (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
              .responseEnd > 0,
        takenOver: window.__bench.takenOverAt !== undefined,
        notice: window.__bench.shown(notice),
      };
    },
    { field, search, selector: SEARCH, notice: 'Officer id Must be 5 digits' },
  );
  const at = (point: Point) => `(${point.x.toFixed(0)}, ${point.y.toFixed(0)})`;
  const facts = [
    seen.typed === OFFICER ? `the field holds ${OFFICER}` : `the field holds "${seen.typed}"`,
    `the focus is on ${seen.focused}`,
    `${seen.presses} presses on Search were seen`,
    seen.onSearch
      ? 'the clicks land on Search'
      : `the clicks at ${at(search)} land on ${seen.underClicks}, Search is at ${
          seen.searchNow ? at(seen.searchNow) : 'no place'
        }`,
    seen.script ? 'the script arrived' : 'the script never arrived (or was refused)',
    seen.takenOver ? 'and took the page over' : '',
    seen.lookups.length > 0 ? `lookups: ${seen.lookups.join(', ')}` : 'no lookup left',
    seen.notice ? 'the notice "Officer id Must be 5 digits" is shown' : '',
    errors.length > 0 ? `${errors.length} errors, the first: ${errors[0]!.slice(0, 200)}` : '',
  ];
  return facts.filter(Boolean).join('; ');
}

// How long the one press waits for its answer before the run counts it as not answered.
const ONE_PRESS_WAIT_MS = 8_000;

/** The page's signals to the driver, each awaited by kind. */
class Signals {
  private waiting = new Map<Signal['kind'], (signal: Signal) => void>();

  static async on(page: Page): Promise<Signals> {
    const signals = new Signals();
    await page.exposeBinding('__benchSignal', (_source, text: string) => {
      const signal = JSON.parse(text) as Signal;
      signals.waiting.get(signal.kind)?.(signal);
      signals.waiting.delete(signal.kind);
    });
    return signals;
  }

  next(kind: Signal['kind']): Promise<Signal> {
    return new Promise((resolve) => this.waiting.set(kind, resolve));
  }
}

/** Search pressed (finger lifted) → the profile's frame painted, and a raw fetch of the same document. */
async function profile(page: Page): Promise<{ drawn: number; raw: number }> {
  const raw = await page.evaluate(async (id) => {
    const start = performance.now();
    const response = await window.__bench.rawFetch(`/api/qvo/officers/${id}`, {
      cache: 'no-store',
    });
    await response.text();
    return performance.now() - start;
  }, OFFICER);
  await page.evaluate((text) => {
    window.__bench.releases = [];
    window.__bench.watchFor(text);
  }, PROFILE_TEXT);
  await page.click(SEARCH);
  const drawnAt = await until('the profile', () => page.evaluate(() => window.__bench.drawn[0]));
  const pressedAt = await page.evaluate(() => window.__bench.releases[0]!);
  return { drawn: drawnAt - pressedAt, raw };
}

/** Back to the search screen: presses made while start-up was answered may have opened several profiles. */
async function back(page: Page): Promise<void> {
  do {
    await page.click(`${BACK} >> visible=true`);
    await sleep(100);
  } while (!(await page.locator(SEARCH).isVisible()));
}

/**
 * Keystroke → next painted frame for each character of `text` typed into `selector`; those the
 * browser did not report took less than 16 ms and are counted as 16.
 */
async function keystrokes(page: Page, selector: string, text: string): Promise<number[]> {
  await page.click(selector);
  // A person reads the form before typing: what its opening started (the officer's portrait coming
  // in) is over by then, and only the keystrokes themselves are measured.
  await sleep(1000);
  await page.evaluate(() => {
    window.__bench.keys = [];
    window.__bench.keyCount = 0;
  });
  for (const key of text) {
    await page.keyboard.type(key);
    // About the pace of a quick typist; each position fix has time to come back.
    await sleep(120);
  }
  // Entries are handed to observers a little after their frame.
  await sleep(300);
  const { keys, keyCount } = await page.evaluate(() => ({
    keys: window.__bench.keys,
    keyCount: window.__bench.keyCount,
  }));
  if (keyCount !== text.length) throw new Error(`typed ${text.length} keys, saw ${keyCount}`);
  return [...keys, ...Array<number>(keyCount - keys.length).fill(16)];
}

type Run = {
  ready: StartUp;
  once: StartUp | undefined;
  back: StartUp;
  /** Start-ups on a fast network, a few per round: each is short, and moves by a few ms. */
  fast: StartUp[];
  drawn: number[];
  raw: number[];
  keys: number[];
};

/**
 * Start-up with one press only, on a fresh page; then, in the same browser with what it
 * cached, the page opened twice more as a person coming back opens it (pressed every 100 ms):
 * the second time back, the engine has had the chance to keep the script's compiled code too.
 */
async function onePressThenBack(
  browser: Browser,
  site: Site,
): Promise<{ once: StartUp | undefined; back: StartUp }> {
  const { context, page } = await openPhone(browser);
  try {
    const signals = await Signals.on(page);
    const cdp = await throttle(page);
    const once = await startUp(page, cdp, signals, site, false);
    let back: StartUp | undefined;
    for (let visit = 0; visit < 2; visit++) back = await startUp(page, cdp, signals, site, true);
    if (!back) throw new Error(`Search was never answered on the ${site.label} page, come back`);
    return { once, back };
  } finally {
    await context.close();
  }
}

/**
 * Start-up on a fast network with the phone's CPU at full speed (nothing throttled), on a fresh
 * page: what helps a slow phone must not cost a fast one.
 */
const FAST_STARTS = 3;

async function fastStart(browser: Browser, site: Site): Promise<StartUp> {
  const { context, page } = await openPhone(browser);
  try {
    const signals = await Signals.on(page);
    const fast = await startUp(page, await context.newCDPSession(page), signals, site, true);
    if (!fast) throw new Error(`Search was never answered on the ${site.label} page, unthrottled`);
    return fast;
  } finally {
    await context.close();
  }
}

async function oneRun(browser: Browser, site: Site): Promise<Run> {
  const { once, back: cameBack } = await onePressThenBack(browser, site);
  const fast: StartUp[] = [];
  for (let i = 0; i < FAST_STARTS; i++) fast.push(await fastStart(browser, site));
  const { context, page } = await openPhone(browser);
  try {
    const signals = await Signals.on(page);
    const ready = await startUp(page, await throttle(page), signals, site, true);
    if (!ready) throw new Error(`Search was never answered on the ${site.label} page`);
    await page.waitForFunction((text) => window.__bench.shown(text), PROFILE_TEXT);
    const drawn: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < 3; i++) {
      await back(page);
      const one = await profile(page);
      drawn.push(one.drawn);
      raw.push(one.raw);
    }
    let keys: number[];
    if (!site.plain) {
      await page.getByText('Complain', { exact: true }).click();
      keys = await keystrokes(page, NAME_FIELD, NAME);
    } else {
      // The plain page has no form: its figure is keystrokes in its ID field.
      await back(page);
      await page.fill(FIELD, '');
      keys = await keystrokes(page, FIELD, '1234512345123451');
    }
    return { ready, once, back: cameBack, fast, drawn, raw, keys };
  } finally {
    await context.close();
  }
}

/** gzip -9 of every file the search screen loads, whatever the server sends. */
async function firstLoadBytes(browser: Browser, site: Site): Promise<number> {
  const { context, page } = await openPhone(browser);
  const sizes: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'fetch') return;
    sizes.push(
      response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    );
  });
  try {
    await page.goto(site.origin, { waitUntil: 'networkidle' });
    await page.waitForSelector(SEARCH, { state: 'visible' });
    await page.waitForLoadState('networkidle');
    return (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  } finally {
    await context.close();
  }
}

/**
 * Heap after garbage collection, before and after search → profile → back cycles (the page is
 * warmed up by a few first). Not throttled: the heap does not depend on the speed.
 */
async function heapPerCycle(browser: Browser, site: Site): Promise<[number, number]> {
  const { context, page } = await openPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    const used = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.goto(site.origin);
    await page.fill(FIELD, OFFICER);
    const cycle = async () => {
      await page.evaluate((text) => window.__bench.watchFor(text), PROFILE_TEXT);
      await page.click(SEARCH);
      await until('the profile', () => page.evaluate(() => window.__bench.drawn[0]));
      await back(page);
    };
    for (let i = 0; i < 5; i++) await cycle();
    const start = await used();
    for (let i = 0; i < HEAP_CYCLES / 2; i++) await cycle();
    const half = await used();
    for (let i = 0; i < HEAP_CYCLES / 2; i++) await cycle();
    const end = await used();
    const perCycle = (a: number, b: number) => (b - a) / (HEAP_CYCLES / 2);
    return [perCycle(start, half), perCycle(half, end)];
  } finally {
    await context.close();
  }
}

async function serve(webRoot: string, port: number): Promise<FastifyInstance> {
  const folder = mkdtempSync(join(tmpdir(), 'qvo-bench-db-'));
  const app = await buildService({ dbPath: join(folder, 'qvo.sqlite'), webRoot, log: () => {} });
  app.addHook('onClose', async () => rmSync(folder, { recursive: true, force: true }));
  await app.listen({ host: '127.0.0.1', port });
  return app;
}

/**
 * Gives the export at `folder`, served at 127.0.0.1:`port`, the headers the service sends with it
 * (its content security policy among them), worked out from its page by the app's rules: the
 * service refuses every script and image to a page that has none.
 */
function giveHeaders(folder: string, port: number): void {
  writeExportHeaders(folder, `http://127.0.0.1:${port}`);
}

/**
 * The other build's folder as the service can serve it: an export made before the exports carried
 * their headers with them gets them in a copy. Returns the folder to serve, and the copy to remove
 * afterwards (if one was made).
 */
function againstRoot(folder: string, port: number): { root: string; copy?: string } {
  if (existsSync(join(folder, HOST_HEADERS_FILE))) return { root: folder };
  const copy = mkdtempSync(join(tmpdir(), 'qvo-bench-against-'));
  cpSync(folder, copy, { recursive: true });
  giveHeaders(copy, port);
  console.log(`${folder} has no ${HOST_HEADERS_FILE}: serving a copy with them, from its page`);
  return { root: copy, copy };
}

/** The plain page's folder: its HTML, with its script in it, and the logo file the web app shows. */
function referenceRoot(): string {
  const folder = mkdtempSync(join(tmpdir(), 'qvo-bench-reference-'));
  for (const name of readdirSync(join(__dirname, 'reference'))) {
    copyFileSync(join(__dirname, 'reference', name), join(folder, name));
  }
  copyFileSync(join(__dirname, '..', 'src', 'images', 'qvoLogo.svg'), join(folder, 'qvoLogo.svg'));
  // The local service sends the policy a folder carries, and a folder without one may load nothing: the
  // plain page gets its files, its inline style sheet and its script (by its hash), as the app's
  // policy allows them.
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  writeHostHeaders(folder, {
    'content-security-policy': [
      "default-src 'self'",
      ["script-src 'self'", ...inlineScriptSources(page)].join(' '),
      "style-src 'self' 'unsafe-inline'",
    ].join('; '),
  });
  // Compressed as the app's export is, so that both go over the wire alike.
  writeCompressedCopies(folder);
  return folder;
}

/** A figure for each site, in the table's order, its goal, and whether the app meets it. */
type Figure = { name: string; cells: string[]; goal: string; met: boolean };

/** A figure shown for what it tells, with no goal set for it. */
const shown = (name: string, cells: string[]): Figure => ({ name, cells, goal: '', met: true });

const ms = (n: number) => `${n.toFixed(1)} ms`;
const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

// The goals, for the app as built now.
const FIRST_LOAD_BYTES = 50_000;
const STARTUP_RATIO = 2;
const PROFILE_MS = 16.7;
const KEY_MS = 33;
const HEAP_GROWTH_BYTES = 20_000;

async function main(): Promise<void> {
  ensureWebExport(E2E_ORIGIN, E2E_DIST);
  const refRoot = referenceRoot();
  const servers = [await serve(E2E_DIST, E2E_PORT)];
  const sites: Site[] = [{ label: 'app', origin: E2E_ORIGIN, plain: false }];
  const otherBuilds = against.map((other) => againstRoot(other.folder, other.port));
  for (const [i, other] of against.entries()) {
    servers.push(await serve(otherBuilds[i]!.root, other.port));
    const label = against.length === 1 ? 'against' : `against ${i + 1}`;
    sites.push({ label, origin: `http://127.0.0.1:${other.port}`, plain: false });
  }
  const refServer = await serve(refRoot, 0);
  servers.push(refServer);
  const { port: refPort } = refServer.server.address() as AddressInfo;
  const ref: Site = { label: 'plain HTML', origin: `http://127.0.0.1:${refPort}`, plain: true };
  sites.push(ref);
  const apps = sites.filter((site) => !site.plain);
  const browser = await launchChromium();
  try {
    const bytes = new Map<Site, number>();
    for (const site of sites) bytes.set(site, await firstLoadBytes(browser, site));

    const runs = new Map<Site, Run[]>(sites.map((site) => [site, []]));
    for (let i = 0; i < RUNS; i++) {
      // Each round starts with another site, so that a slow spell of the machine falls on all alike.
      const order = sites.map((_, k) => sites[(i + k) % sites.length]!);
      for (const site of order) runs.get(site)!.push(await oneRun(browser, site));
      process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    const heap = new Map<Site, [number, number]>();
    for (const site of sites) heap.set(site, await heapPerCycle(browser, site));

    const refRuns = runs.get(ref)!;
    const ratios = (site: Site) =>
      runs.get(site)!.map((run, i) => run.ready.answered / refRuns[i]!.ready.answered);
    const overRaw = (site: Site) =>
      runs.get(site)!.flatMap((run) => run.drawn.map((d, j) => d - run.raw[j]!));
    const keys = (site: Site) => runs.get(site)!.flatMap((run) => run.keys);
    const startUps = (site: Site, pick: (run: StartUp) => number) =>
      runs.get(site)!.map((run) => pick(run.ready));
    const timed = (values: number[]) =>
      values.some(Number.isNaN) ? '—' : `${ms(median(values))} ${spread(values)}`;
    const counted = (values: number[]) => `${median(values)} ${spread(values)}`;
    const each = (show: (site: Site) => string) => sites.map(show);
    const startUp = (pick: (run: StartUp) => number, show: (values: number[]) => string) =>
      each((site) => show(startUps(site, pick)));
    // Start-ups picked from each run (one, or a few), and each over the plain page's of the same
    // run and place.
    const answeredIn = (site: Site, pick: (run: Run) => StartUp[]) =>
      runs.get(site)!.flatMap((run) => pick(run).map((one) => one.answered));
    const ratiosIn = (pick: (run: Run) => StartUp[]) =>
      each((site) => {
        if (site.plain) return '1x';
        const list = runs.get(site)!.flatMap((run, i) => {
          const plain = pick(refRuns[i]!);
          return pick(run).map((one, k) => one.answered / plain[k]!.answered);
        });
        return `${median(list).toFixed(2)}x ${spread(list, 2)}`;
      });
    // The one press: in how many runs it was answered at all, and when.
    const oncePress = (site: Site) => {
      const list = runs.get(site)!;
      const answered = list.flatMap((run) => (run.once ? [run.once.answered] : []));
      const when = answered.length > 0 ? `, ${ms(median(answered))} ${spread(answered)}` : '';
      return `${answered.length} of ${list.length}${when}`;
    };
    const [app] = apps;
    const meanHeap = (site: Site) => (heap.get(site)![0] + heap.get(site)![1]) / 2;

    const figures: Figure[] = [
      {
        name: 'first-load bytes (gzip -9)',
        cells: each((site) => kB(bytes.get(site)!)),
        goal: `≤ ${kB(FIRST_LOAD_BYTES)}`,
        met: bytes.get(app!)! <= FIRST_LOAD_BYTES,
      },
      shown(
        'field and Search shown',
        startUp((run) => run.screen, timed),
      ),
      shown(
        'page script received',
        startUp((run) => run.script, timed),
      ),
      shown(
        '  run, about to take the page over',
        startUp((run) => run.takenOver, timed),
      ),
      shown(
        `Search answered, pressed every ${PRESS_EVERY_MS} ms`,
        startUp((run) => run.answered, timed),
      ),
      shown(
        '  presses made until then',
        startUp((run) => run.presses, counted),
      ),
      {
        name: '  ÷ plain HTML, run by run',
        cells: each((site) =>
          site.plain ? '1x' : `${median(ratios(site)).toFixed(2)}x ${spread(ratios(site), 2)}`,
        ),
        goal: `≤ ${STARTUP_RATIO}x`,
        met: median(ratios(app!)) <= STARTUP_RATIO,
      },
      {
        name: 'one press only: answered in, at',
        cells: each(oncePress),
        goal: 'every run',
        met: runs.get(app!)!.every((run) => run.once !== undefined),
      },
      shown(
        'come back (3rd visit, cache kept)',
        each((site) => timed(answeredIn(site, (run) => [run.back]))),
      ),
      shown(
        '  ÷ plain HTML, run by run',
        ratiosIn((run) => [run.back]),
      ),
      shown(
        `fast network, no throttling (${FAST_STARTS} a run)`,
        each((site) => timed(answeredIn(site, (run) => run.fast))),
      ),
      shown(
        '  ÷ plain HTML, run by run',
        ratiosIn((run) => run.fast),
      ),
      {
        name: 'Search → profile drawn − raw fetch',
        cells: each((site) => `${ms(median(overRaw(site)))} ${spread(overRaw(site))}`),
        goal: `≤ ${PROFILE_MS} ms median`,
        met: median(overRaw(app!)) <= PROFILE_MS,
      },
      shown(
        '  raw fetch of the document',
        each((site) => ms(median(runs.get(site)!.flatMap((run) => run.raw)))),
      ),
      {
        name: 'keystroke → next paint, p95',
        cells: each((site) =>
          site.plain
            ? `${ms(percentile(keys(site), 95))} (ID field)`
            : `${ms(percentile(keys(site), 95))} (median ${ms(median(keys(site)))}, n ${keys(site).length})`,
        ),
        goal: `≤ ${KEY_MS} ms`,
        met: percentile(keys(app!), 95) <= KEY_MS,
      },
      {
        name: `heap per cycle, 2 × ${HEAP_CYCLES / 2} cycles`,
        cells: each((site) => heap.get(site)!.map(kB).join(', ')),
        goal: apps[1]
          ? `≤ ${kB(HEAP_GROWTH_BYTES)}, ≤ ${apps[1].label}`
          : `≤ ${kB(HEAP_GROWTH_BYTES)}, stays`,
        met:
          heap.get(app!)!.every((growth) => growth <= HEAP_GROWTH_BYTES) &&
          (apps[1] === undefined || meanHeap(app!) <= meanHeap(apps[1])),
      },
    ];
    const widths = [36, ...sites.map((site) => (site.plain ? 26 : 32)), 17];
    const row = (cells: string[]) =>
      cells
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd();
    console.log(
      `\n${RUNS} alternating runs, cold cache, slow 4G (150 ms, 1.6/0.75 Mbps), CPU ${CPU_SLOWDOWN}x slower; medians, [min–max]`,
    );
    for (const [i, other] of against.entries()) {
      console.log(`${apps[i + 1]!.label}: ${other.folder}, served at 127.0.0.1:${other.port}`);
    }
    console.log(row(['figure', ...sites.map((site) => site.label), 'goal (app)', 'met']));
    for (const figure of figures) {
      const mark = figure.goal === '' ? '' : figure.met ? 'yes' : 'NO';
      console.log(row([figure.name, ...figure.cells, figure.goal, mark]));
    }
    const missed = figures.filter((figure) => !figure.met);
    if (missed.length > 0) {
      console.error(`\nMissed: ${missed.map((figure) => figure.name.trim()).join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(refRoot, { recursive: true, force: true });
    for (const other of otherBuilds) {
      if (other.copy) rmSync(other.copy, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
