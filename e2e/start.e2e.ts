import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { webExportDir } from '../server/settings';
import { launchChromium, openPhone, searchFor } from './support';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

type Start = { process: ChildProcess; output: () => string; ended: Promise<number | null> };

/** `npm start` of this clone on `port`, as a person runs it, with a database of its own. */
function npmStart(port: number, folder: string): Start {
  // A process group of its own, so that it and the service it starts are stopped together.
  const child = spawn(process.execPath, [TSX, 'scripts/start.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), QVO_DB: join(folder, `${port}.sqlite`) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { process: child, output: () => output, ended };
}

/** Resolves once the start says where to open the app; fails if it ends first. */
async function opened(start: Start, port: number): Promise<void> {
  const line = `Open http://127.0.0.1:${port}/`;
  const ended = start.ended.then((code) => {
    throw new Error(`npm start on ${port} ended (${code}) before it served:\n${start.output()}`);
  });
  const served = (async () => {
    while (!start.output().includes(line)) await new Promise((resolve) => setTimeout(resolve, 100));
  })();
  await Promise.race([served, ended]);
}

function stop(start: Start): Promise<unknown> {
  if (start.process.exitCode === null && start.process.pid !== undefined) {
    process.kill(-start.process.pid, 'SIGTERM');
  }
  return start.ended;
}

let browser: Browser;
const starts: Start[] = [];
const made: string[] = [];
let folder: string;
const distBefore = existsSync(join(ROOT, 'dist'));

beforeAll(async () => {
  browser = await launchChromium();
  folder = mkdtempSync(join(tmpdir(), 'qvo-starts-'));
});

afterAll(async () => {
  await Promise.all(starts.map(stop));
  await browser?.close();
  // The exports these starts made go, and dist/ with them if it was not there before.
  for (const path of made) rmSync(path, { recursive: true, force: true });
  const dist = join(ROOT, 'dist');
  if (!distBefore && existsSync(dist) && readdirSync(dist).length === 0)
    rmSync(dist, { recursive: true });
  rmSync(folder, { recursive: true, force: true });
});

async function findsOfficer(port: number): Promise<void> {
  const { page, context } = await openPhone(browser, `http://127.0.0.1:${port}`);
  try {
    await searchFor(page, '12345');
    await page.getByText('Ada Placeholder').waitFor({ timeout: 15_000 });
  } finally {
    await context.close();
  }
}

describe('npm start, twice in one clone', () => {
  it('on two ports: each serves the app built for its own, and both keep finding officers', async () => {
    const [first, second] = [await freePort(), await freePort()];
    made.push(webExportDir(ROOT, first), webExportDir(ROOT, second));
    const one = npmStart(first, folder);
    starts.push(one);
    await opened(one, first);
    await findsOfficer(first);

    // The second builds its export while the first serves its own.
    const two = npmStart(second, folder);
    starts.push(two);
    await opened(two, second);
    await findsOfficer(first);
    await findsOfficer(second);

    // On a port already served, a third start says why it will not, and touches nothing.
    const stamp = () => statSync(join(webExportDir(ROOT, first), '.build-stamp')).mtimeMs;
    const before = stamp();
    const third = npmStart(first, folder);
    starts.push(third);
    expect(await third.ended).toBe(1);
    expect(third.output()).toContain(`Port ${first} on 127.0.0.1 is in use`);
    expect(stamp()).toBe(before);
    await findsOfficer(first);
  }, 300_000);
});
