// How fast the web app is for a person on a cheap phone over a slow network, side by side with a
// plain HTML page of the same search screen (bench/reference/), both served by the stand-in
// service, under an emulated slow 4G network and a 4x slower CPU, each run with a cold cache.
// Prints every figure with its goal and exits non-zero when one misses it.
// Run: npm run bench [-- runs]   (QVO_E2E_PORT chooses the port the app is built for)
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { E2E_DIST, E2E_ORIGIN, E2E_PORT, ensureWebExport } from '../scripts/webExport';
import { writeHostHeaders } from '../server/hostHeaders';
import { writeCompressedCopies } from '../server/precompress';
import { buildService } from '../server/service';
import { median, percentile, spread } from './stats';

const RUNS = Number(process.argv[2] ?? 7);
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

type Site = { label: 'app' | 'plain HTML'; origin: string };

// Runs in the page before any of its own scripts: notes when presses happen, when a lookup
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
  // When the app takes the page over: its page's own few lines are told to stop noting presses.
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
  const onScreen = new MutationObserver(() => {
    const field = shownAt('${FIELD}');
    const search = shownAt('${SEARCH}');
    if (!field || !search) return;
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
  // The browser's own measure of a keystroke, as interaction to next paint takes it: from the key
  // going down to the frame painted after its handlers. It reports only those of 16 ms or more.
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
  /** The page's script (the app's main bundle, the plain page's search.js) received. */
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
  origin: string,
  again: boolean,
): Promise<StartUp | undefined> {
  const screen = signals.next('screen');
  const answer = signals.next('answered');
  await page.goto(origin, { waitUntil: 'commit' });
  const shown = (await screen) as Extract<Signal, { kind: 'screen' }>;
  click(cdp, shown.field);
  void cdp.send('Input.insertText', { text: OFFICER });
  click(cdp, shown.search);
  const repeat = again ? setInterval(() => click(cdp, shown.search), PRESS_EVERY_MS) : undefined;
  const answered = await Promise.race([answer, sleep(again ? 60_000 : ONE_PRESS_WAIT_MS)]);
  clearInterval(repeat);
  if (answered === undefined) {
    if (again) throw new Error('Search was never answered');
    return undefined;
  }
  const figures = await page.evaluate(() => {
    const bench = window.__bench;
    const script = performance
      .getEntriesByType('resource')
      .find((entry) => /\/(main-[^/]*|search)\.js$/.test(entry.name)) as PerformanceResourceTiming;
    return {
      screen: bench.screenAt!,
      answered: bench.answeredAt!,
      presses: bench.presses.filter((at) => at <= bench.goneAt!).length,
      script: script?.responseEnd ?? NaN,
      takenOver: bench.takenOverAt ?? NaN,
    };
  });
  const lookup = await until('the lookup', () => page.evaluate(() => window.__bench.lookups[0]));
  if (!lookup.url.endsWith(`/officers/${OFFICER}`)) {
    throw new Error(`typing was lost: the lookup went to ${lookup.url}`);
  }
  return figures;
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
  // A person reads the form before typing: what its opening started (the officer's photo coming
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
  drawn: number[];
  raw: number[];
  keys: number[];
};

/** Start-up with one press only, on a page of its own. */
async function onePress(browser: Browser, site: Site): Promise<StartUp | undefined> {
  const { context, page } = await openPhone(browser);
  try {
    const signals = await Signals.on(page);
    return await startUp(page, await throttle(page), signals, site.origin, false);
  } finally {
    await context.close();
  }
}

async function oneRun(browser: Browser, site: Site): Promise<Run> {
  const once = await onePress(browser, site);
  const { context, page } = await openPhone(browser);
  try {
    const signals = await Signals.on(page);
    const ready = await startUp(page, await throttle(page), signals, site.origin, true);
    if (!ready) throw new Error('Search was never answered');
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
    if (site.label === 'app') {
      await page.getByText('Complain', { exact: true }).click();
      keys = await keystrokes(page, NAME_FIELD, NAME);
    } else {
      // The plain page has no form: its figure is keystrokes in its own ID field.
      await back(page);
      await page.fill(FIELD, '');
      keys = await keystrokes(page, FIELD, '1234512345123451');
    }
    return { ready, once, drawn, raw, keys };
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

/** The plain page's folder: its HTML and script, and the app's own logo file. */
function referenceRoot(): string {
  const folder = mkdtempSync(join(tmpdir(), 'qvo-bench-reference-'));
  for (const name of readdirSync(join(__dirname, 'reference'))) {
    copyFileSync(join(__dirname, 'reference', name), join(folder, name));
  }
  copyFileSync(join(__dirname, '..', 'src', 'images', 'qvoLogo.png'), join(folder, 'qvoLogo.png'));
  // The stand-in sends the policy a folder carries, and a folder without one may load nothing: the
  // plain page gets its own files and its inline style sheet, as the app's policy allows them.
  writeHostHeaders(folder, {
    'content-security-policy': "default-src 'self'; style-src 'self' 'unsafe-inline'",
  });
  // Compressed as the app's export is, so that both go over the wire alike.
  writeCompressedCopies(folder);
  return folder;
}

type Figure = { name: string; app: string; reference: string; goal: string; met: boolean };

const ms = (n: number) => `${n.toFixed(1)} ms`;
const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  ensureWebExport(E2E_ORIGIN, E2E_DIST);
  const refRoot = referenceRoot();
  const appServer = await serve(E2E_DIST, E2E_PORT);
  const refServer = await serve(refRoot, 0);
  const refAddress = refServer.server.address() as AddressInfo;
  const sites: [Site, Site] = [
    { label: 'app', origin: E2E_ORIGIN },
    { label: 'plain HTML', origin: `http://127.0.0.1:${refAddress.port}` },
  ];
  const browser = await launchChromium();
  try {
    const [app, ref] = sites;
    const bytes = [await firstLoadBytes(browser, app), await firstLoadBytes(browser, ref)];

    const runs: Record<Site['label'], Run[]> = { app: [], 'plain HTML': [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternating, so that a slow spell of the machine falls on both alike.
      const order = i % 2 === 0 ? sites : ([ref, app] as const);
      for (const site of order) runs[site.label].push(await oneRun(browser, site));
      process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
    }
    const heap = [await heapPerCycle(browser, app), await heapPerCycle(browser, ref)];

    const [appRuns, refRuns] = [runs.app, runs['plain HTML']];
    const ready = appRuns.map((run, i) => run.ready.answered / refRuns[i]!.ready.answered);
    const overRaw = (list: Run[]) =>
      list.flatMap((run) => run.drawn.map((d, j) => d - run.raw[j]!));
    const keys = (list: Run[]) => list.flatMap((run) => run.keys);
    const startUps = (list: Run[], pick: (run: StartUp) => number) =>
      list.map((run) => pick(run.ready));
    const both = (pick: (run: StartUp) => number, show: (values: number[]) => string) => ({
      app: show(startUps(appRuns, pick)),
      reference: show(startUps(refRuns, pick)),
    });
    const timed = (values: number[]) =>
      values.some(Number.isNaN) ? '—' : `${ms(median(values))} ${spread(values)}`;
    const counted = (values: number[]) => `${median(values)} ${spread(values)}`;
    // The one press: in how many runs it was answered at all, and when.
    const oncePress = (list: Run[]) => {
      const answered = list.flatMap((run) => (run.once ? [run.once.answered] : []));
      const when = answered.length > 0 ? `, ${ms(median(answered))} ${spread(answered)}` : '';
      return `${answered.length} of ${list.length}${when}`;
    };

    const ratio = median(ready);
    const profileApp = median(overRaw(appRuns));
    const keyApp = percentile(keys(appRuns), 95);
    const figures: Figure[] = [
      {
        name: 'first-load bytes (gzip -9)',
        app: kB(bytes[0]!),
        reference: kB(bytes[1]!),
        goal: '≤ 120 kB',
        met: bytes[0]! <= 120_000,
      },
      { name: 'field and Search shown', ...both((run) => run.screen, timed), goal: '', met: true },
      { name: 'page script received', ...both((run) => run.script, timed), goal: '', met: true },
      {
        name: '  run, about to take the page over',
        ...both((run) => run.takenOver, timed),
        goal: '',
        met: true,
      },
      {
        name: `Search answered, pressed every ${PRESS_EVERY_MS} ms`,
        ...both((run) => run.answered, timed),
        goal: '',
        met: true,
      },
      {
        name: '  presses made until then',
        ...both((run) => run.presses, counted),
        goal: '',
        met: true,
      },
      {
        name: '  app ÷ plain HTML, run by run',
        app: `${ratio.toFixed(2)}x ${spread(ready, 2)}`,
        reference: '1x',
        goal: '≤ 3x',
        met: ratio <= 3,
      },
      {
        name: 'one press only: answered in, at',
        app: oncePress(appRuns),
        reference: oncePress(refRuns),
        goal: 'every run',
        met: appRuns.every((run) => run.once !== undefined),
      },
      {
        name: 'Search → profile drawn − raw fetch',
        app: `${ms(profileApp)} ${spread(overRaw(appRuns))}`,
        reference: `${ms(median(overRaw(refRuns)))}`,
        goal: '≤ 16.7 ms median',
        met: profileApp <= 16.7,
      },
      {
        name: '  raw fetch of the document',
        app: ms(median(runs.app.flatMap((run) => run.raw))),
        reference: ms(median(refRuns.flatMap((run) => run.raw))),
        goal: '',
        met: true,
      },
      {
        name: 'keystroke → next paint, p95',
        app: `${ms(keyApp)} (median ${ms(median(keys(appRuns)))}, n ${keys(appRuns).length})`,
        reference: `${ms(percentile(keys(refRuns), 95))} (ID field)`,
        goal: '≤ 33 ms',
        met: keyApp <= 33,
      },
      {
        name: `heap per cycle, 2 × ${HEAP_CYCLES / 2} cycles`,
        app: heap[0]!.map(kB).join(', '),
        reference: heap[1]!.map(kB).join(', '),
        goal: '≤ 20 kB, stays',
        met: heap[0]!.every((growth) => growth <= 20_000),
      },
    ];
    const widths = [36, 32, 26, 17];
    const row = (cells: string[]) =>
      cells
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd();
    console.log(
      `\n${RUNS} alternating runs, cold cache, slow 4G (150 ms, 1.6/0.75 Mbps), CPU ${CPU_SLOWDOWN}x slower; medians, [min–max]`,
    );
    console.log(row(['figure', 'app', 'plain HTML', 'goal', 'met']));
    for (const figure of figures) {
      const mark = figure.goal === '' ? '' : figure.met ? 'yes' : 'NO';
      console.log(row([figure.name, figure.app, figure.reference, figure.goal, mark]));
    }
    const missed = figures.filter((figure) => !figure.met);
    if (missed.length > 0) {
      console.error(`\nMissed: ${missed.map((figure) => figure.name.trim()).join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
    rmSync(refRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
