import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Key as WdioKey, remote } from 'webdriverio';

import {
  PHONE,
  type Driver,
  type Engine,
  type Key,
  type LaunchOptions,
  type Target,
} from './driver';
import {
  call,
  described,
  findExpression,
  TAKEN_FILE_INPUT,
  TAKE_FILE_INPUT,
  poll,
  waitForTarget,
} from './inPage';
import { pickedFiles } from './pickedFiles';
import { findProgram } from './programs';
import { startXvfb } from './xvfb';

type Session = Awaited<ReturnType<typeof remote>>;
/** An element as WebDriver hands it over from a script. */
type ElementReference = { 'element-6066-11e4-a52e-4f735466cecf': string };

const KEYS: Record<Key, string> = {
  Tab: WdioKey.Tab,
  Enter: WdioKey.Enter,
  Escape: WdioKey.Escape,
  ' ': WdioKey.Space,
  Backspace: WdioKey.Backspace,
  ArrowDown: WdioKey.ArrowDown,
  ArrowUp: WdioKey.ArrowUp,
  Home: WdioKey.Home,
  End: WdioKey.End,
};

/**
 * MiniBrowser under automation answers no permission prompt and has no position of its own (it
 * would ask GeoClue, which a test machine does not run): a page's request for its position just
 * waits. So the journey stands in for the phone's location at the page's own boundary, the
 * geolocation API, as the phone's devices are faked elsewhere; it is put in again on every
 * document the tab opens.
 */
const STAND_IN_POSITION = `(position) => {
  const fix = () => ({
    coords: { latitude: position.latitude, longitude: position.longitude, accuracy: 10,
      altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  let watches = 0;
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: {
    getCurrentPosition: (answer) => setTimeout(() => answer(fix()), 0),
    watchPosition: (answer) => { setTimeout(() => answer(fix()), 0); watches += 1; return watches; },
    clearWatch: () => {},
  } });
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (what) =>
    what && what.name === 'geolocation' ? Promise.resolve({ state: 'granted', onchange: null }) : query(what);
}`;

function webkitDriver(session: Session): Driver {
  let position: { latitude: number; longitude: number } | undefined;
  const files = pickedFiles();
  const evaluate = <T>(expression: string) =>
    session.executeScript(`return (${expression});`, []) as Promise<T>;
  const element = async (target: Target) => {
    await waitForTarget(evaluate, target);
    const reference = await evaluate<ElementReference | null>(findExpression(target));
    if (!reference) throw new Error(`${described(target)} went before it could be used`);
    return session.$(reference);
  };
  /**
   * Typed as element send-keys, one character at a time: WebKitWebDriver's key actions drop a
   * key repeated at once ("77" comes out as "7"), and so does a string sent whole.
   */
  const typeInto = async (field: ChainablePromiseElement, text: string) => {
    for (const character of text) await field.addValue(character);
  };
  return {
    engine: 'webkit',
    open: async (url) => {
      await session.url(url);
      if (position) await evaluate(call(STAND_IN_POSITION, position));
    },
    click: async (target) => (await element(target)).click(),
    type: async (target, text) => {
      const field = target
        ? await element(target)
        : session.$((await session.getActiveElement()) as unknown as ElementReference);
      await typeInto(field, text);
    },
    press: (key) => session.keys(KEYS[key]),
    evaluate,
    waitFor: (target, options) => waitForTarget(evaluate, target, options),
    screenshot: async (path) => {
      // MiniBrowser's picture is of what it last painted: an image just decoded (the officer's
      // portrait, drawn from bytes held in memory) was often not in it yet. Two frames are let by
      // first, so that the picture shows what the page holds.
      await session.executeAsync((done: () => void) => {
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      });
      await session.saveScreenshot(path);
    },
    pickFile: async (file, open) => {
      // The system's file dialog cannot be answered over WebDriver: the input is given the file
      // through send-keys, which WebDriver defines for file inputs (see TAKE_FILE_INPUT).
      await evaluate(TAKE_FILE_INPUT);
      await open();
      await poll(
        () => evaluate<boolean>(`document.querySelector('${TAKEN_FILE_INPUT}') !== null`),
        'the file input',
      );
      await session.$(TAKEN_FILE_INPUT).addValue(files.write(file));
    },
    setPosition: async (at) => {
      position = at;
      await evaluate(call(STAND_IN_POSITION, at));
    },
    back: async () => {
      await session.back();
    },
    close: async () => {
      await session.deleteSession();
      files.remove();
    },
  };
}

type ChainablePromiseElement = ReturnType<Session['$']>;

/** A port nobody listens on now, for the driver. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Stops `child` and waits for its end. The driver is started as the leader of a process group of
 * its own, so that MiniBrowser and WebKit's helper processes, which it starts, end with it.
 */
async function stopped(child: ChildProcess, group = false): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      if (group && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      else child.kill();
    });
  }
  const leader = child.pid;
  if (!group || leader === undefined) return;
  // The group's other processes end a moment after their leader: signal 0 finds any still there.
  await poll(
    async () => {
      try {
        process.kill(-leader, 0);
        return false;
      } catch {
        return true;
      }
    },
    "WebKit's processes to end",
    5_000,
  );
}

async function driverReady(port: number, driver: ChildProcess): Promise<void> {
  await poll(async () => {
    if (driver.exitCode !== null) throw new Error('WebKitWebDriver stopped at start');
    try {
      return (await fetch(`http://127.0.0.1:${port}/status`)).ok;
    } catch {
      return false;
    }
  }, 'WebKitWebDriver to listen');
}

export async function launchWebKit(options: LaunchOptions): Promise<Omit<Engine, 'closeTabs'>> {
  const miniBrowser = findProgram('miniBrowser');
  const webkitDriverPath = findProgram('webkitDriver');
  // MiniBrowser keeps what it keeps under the home and temporary folders it is given: a folder
  // of the journey's own (searched afterwards), or one made for this run and removed after.
  const own = options.profile === undefined;
  const home = options.profile ?? mkdtempSync(join(tmpdir(), 'qvo-webkit-'));
  const folders = {
    HOME: home,
    XDG_CONFIG_HOME: join(home, '.config'),
    XDG_CACHE_HOME: join(home, '.cache'),
    XDG_DATA_HOME: join(home, '.local', 'share'),
    XDG_STATE_HOME: join(home, '.local', 'state'),
    TMPDIR: join(home, 'tmp'),
  };
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true });
  const xvfb = await startXvfb({ height: 1024 });
  let driver: ChildProcess | undefined;
  let port = 0;
  // Another run may take the port between our look and the driver's start: then try another.
  for (let attempt = 0; attempt < 3 && !driver; attempt++) {
    port = await freePort();
    const started = spawn(webkitDriverPath, [`--port=${port}`], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, ...folders, DISPLAY: xvfb.display },
    });
    try {
      await driverReady(port, started);
      driver = started;
    } catch {
      await stopped(started, true);
    }
  }
  if (!driver) {
    await stopped(xvfb.process);
    throw new Error('WebKitWebDriver did not start');
  }
  // WebdriverIO would otherwise talk WebDriver BiDi, which WebKitWebDriver does not have.
  const capabilities = {
    browserName: 'MiniBrowser',
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
  };
  const sessions = new Set<Session>();
  return {
    name: 'webkit',
    newPage: async () => {
      const session = await remote({
        hostname: '127.0.0.1',
        port,
        logLevel: 'error',
        capabilities,
      });
      sessions.add(session);
      await session.setWindowRect(0, 0, PHONE.width, PHONE.height);
      const driverOfPage = webkitDriver(session);
      return {
        ...driverOfPage,
        close: async () => {
          sessions.delete(session);
          await driverOfPage.close();
        },
      };
    },
    close: async () => {
      for (const session of sessions) await session.deleteSession().catch(() => {});
      await stopped(driver, true);
      await stopped(xvfb.process);
      // MiniBrowser's own helper processes may still be writing their caches as they end.
      if (own) rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
