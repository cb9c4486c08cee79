// Load and crash run of the local service: many report posts at once, the service killed with
// kill -9 in the middle, a restart on the same database file, and a check that every acknowledged report
// is stored once and whole. The same run goes once with the write-ahead log and once with the
// rollback journal the service used before, and their figures are printed side by side.
//   npm run bench:service -- [--posts 10000] [--concurrency 100] [--crashes 3]
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Client } from 'undici';

import { REPORT_KEYS, type Report } from '../server/report';
import { percentEncode } from '../src/service/percentEncoding';
import { HOST } from '../server/settings';
import type { JournalMode } from '../server/store';

// The whole run stops by itself after this, whatever state it is in.
const DEADLINE_MS = 10 * 60 * 1000;
const START_TIMEOUT_MS = 30_000;

type Options = { posts: number; concurrency: number; crashes: number };

function readOptions(argv: readonly string[]): Options {
  const options: Options = { posts: 10_000, concurrency: 100, crashes: 3 };
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i]?.replace(/^--/, '');
    const value = Number(argv[i + 1]);
    if (name !== 'posts' && name !== 'concurrency' && name !== 'crashes') {
      throw new Error(`unknown option ${argv[i]}`);
    }
    if (!Number.isInteger(value) || value < (name === 'crashes' ? 0 : 1)) {
      throw new Error(`--${name} takes a whole number, not ${argv[i + 1]}`);
    }
    options[name] = value;
  }
  if (options.crashes >= options.posts) throw new Error('--crashes must be below --posts');
  return options;
}

/** The report of post number `index`: every field differs from post to post, some in UTF-8. */
function reportOf(index: number): Report {
  return {
    officerId: '12345',
    type: index % 2 === 0 ? 'Complain' : 'Applaud',
    agency: 'QVO',
    fullName: `Bench Person ${index}`,
    number: `0770${String(index).padStart(6, '0')}`,
    email: `p${index}@mail.example`,
    content: `#${index}: late again — ${'é'.repeat(index % 300)}`,
    county: 'Grand Cape Mount',
    latitude: `6.${index}`,
    longitude: '-10.8000',
  };
}

/** The form body, written by the app's encoder, so that the service reads what the phones send. */
function formBody(report: Report): string {
  return REPORT_KEYS.map((key) => `${key}=${percentEncode(report[key], true)}`).join('&');
}

type Running = { child: ChildProcess; origin: string; exited: Promise<void> };

function startService(dbPath: string, journal: JournalMode, webRoot: string): Promise<Running> {
  // Node itself, not a wrapper: the PID we kill must be the service's process.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'service-child.ts'), dbPath, journal, webRoot],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the service did not start in time'));
    }, START_TIMEOUT_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the service stopped before it was ready (${code ?? signal})`));
    });
    createInterface({ input: child.stdout! }).once('line', (line) => {
      clearTimeout(timer);
      const ready = JSON.parse(line) as { pid: number; port: number };
      if (ready.pid !== child.pid) {
        child.kill('SIGKILL');
        reject(new Error(`the service runs as PID ${ready.pid}, not ${child.pid}`));
        return;
      }
      resolve({ child, origin: `http://${HOST}:${ready.port}`, exited });
    });
  });
}

/**
 * One kept-alive connection per worker, each opened with an untimed GET before the posts start.
 * Under load Node takes in new connections slowly (one every 16-35 ms was measured here), so
 * connections opened while the first workers already post would measure that, not the commits.
 */
async function connect(running: Running, count: number): Promise<Client[]> {
  const clients = Array.from({ length: count }, () => new Client(running.origin));
  await Promise.all(
    clients.map(async (client) => {
      const answer = await client.request({ path: '/api/qvo/officers/12345', method: 'GET' });
      await answer.body.text();
      if (answer.statusCode !== 200) throw new Error(`the service answered ${answer.statusCode}`);
    }),
  );
  return clients;
}

async function killHard(running: Running): Promise<void> {
  // Only the PID we started, checked at start to be the service's process.
  process.kill(running.child.pid!, 'SIGKILL');
  await running.exited;
}

type Check = {
  integrity: string;
  rows: number;
  lost: number;
  duplicated: number;
  halfStored: number;
  neverSent: number;
  /** Stored although the 201 never reached us: the commit was made, the answer was cut off. */
  unacknowledgedStored: number;
};

/** What the database file holds, held against what was sent and acknowledged. */
function check(dbPath: string, acknowledged: Set<number>, sent: Set<number>): Check {
  const db = new Database(dbPath, { readonly: true });
  try {
    const integrity = (db.pragma('integrity_check', { simple: true }) as string) ?? 'no answer';
    const columns = REPORT_KEYS.map((key) => `"${key}"`).join(', ');
    const rows = db.prepare<[], Report>(`SELECT ${columns} FROM reports`).all();
    const seen = new Map<number, number>();
    let halfStored = 0;
    let neverSent = 0;
    for (const row of rows) {
      const index = Number(/^#(\d+):/.exec(row.content)?.[1] ?? NaN);
      const expected = Number.isInteger(index) ? reportOf(index) : undefined;
      if (expected === undefined || REPORT_KEYS.some((key) => row[key] !== expected[key])) {
        halfStored++;
        continue;
      }
      if (!sent.has(index)) neverSent++;
      seen.set(index, (seen.get(index) ?? 0) + 1);
    }
    let lost = 0;
    for (const index of acknowledged) if (!seen.has(index)) lost++;
    let duplicated = 0;
    let unacknowledgedStored = 0;
    for (const [index, count] of seen) {
      if (count > 1) duplicated += count - 1;
      if (!acknowledged.has(index)) unacknowledgedStored++;
    }
    return {
      integrity,
      rows: rows.length,
      lost,
      duplicated,
      halfStored,
      neverSent,
      unacknowledgedStored,
    };
  } finally {
    db.close();
  }
}

function isClean(result: Check, inFlightAtCrashes: number): boolean {
  return (
    result.integrity === 'ok' &&
    result.lost === 0 &&
    result.duplicated === 0 &&
    result.halfStored === 0 &&
    result.neverSent === 0 &&
    result.unacknowledgedStored <= inFlightAtCrashes
  );
}

type Outcome = {
  journal: JournalMode;
  acknowledged: number;
  refused: number;
  cutOff: number;
  otherFailures: number;
  seconds: number;
  /** Of the acknowledged posts, in ms, sorted. */
  latencies: number[];
  crashes: { pid: number; afterAcknowledged: number; cutOff: number; check: Check }[];
  final: Check;
  lastPid: number;
  clean: boolean;
};

async function runMode(journal: JournalMode, options: Options, folder: string): Promise<Outcome> {
  const dbPath = join(folder, `${journal}.sqlite`);
  const webRoot = join(folder, 'web');
  mkdirSync(webRoot, { recursive: true });
  const crashAt = Array.from({ length: options.crashes }, (_, k) =>
    Math.floor((options.posts * (k + 1)) / (options.crashes + 1)),
  );

  const start = () => startService(dbPath, journal, webRoot);
  let service = await start();
  let clients = await connect(service, options.concurrency);
  // Bumped at each kill: a request begun in an earlier epoch that fails was cut off by the crash.
  let epoch = 0;
  let ready: Promise<void> = Promise.resolve();
  let crashing = false;
  let outageMs = 0;
  let next = 0;
  let cutOff = 0;
  let refused = 0;
  let otherFailures = 0;
  const acknowledged = new Set<number>();
  const sent = new Set<number>();
  const latencies: number[] = [];
  const crashes: Outcome['crashes'] = [];
  let failure: Error | undefined;

  const crash = async (cutOffBefore: number) => {
    const started = performance.now();
    crashing = true;
    epoch++;
    const pid = service.child.pid!;
    await killHard(service);
    await Promise.all(clients.map((client) => client.destroy()));
    service = await start();
    clients = await connect(service, options.concurrency);
    crashes.push({
      pid,
      afterAcknowledged: acknowledged.size,
      cutOff: cutOff - cutOffBefore,
      check: check(dbPath, acknowledged, sent),
    });
    outageMs += performance.now() - started;
    crashing = false;
  };

  // Each worker keeps one connection to itself, so that "concurrency" is the number of
  // connections and of requests in flight alike, and no request waits in a client-side queue.
  const worker = async (_: unknown, number: number) => {
    while (next < options.posts && failure === undefined) {
      await ready;
      const client = clients[number]!;
      const index = next++;
      const body = formBody(reportOf(index));
      const begun = epoch;
      const started = performance.now();
      sent.add(index);
      try {
        const answer = await client.request({
          path: '/api/comment',
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body,
        });
        await answer.body.text();
        if (answer.statusCode !== 201) {
          refused++;
          continue;
        }
        latencies.push(performance.now() - started);
        acknowledged.add(index);
        if (!crashing && crashAt[0] !== undefined && acknowledged.size >= crashAt[0]) {
          crashAt.shift();
          const cutOffBefore = cutOff;
          ready = crash(cutOffBefore).catch((error: unknown) => {
            failure = error instanceof Error ? error : new Error(String(error));
          });
        }
      } catch {
        if (begun < epoch || crashing) {
          cutOff++;
        } else {
          otherFailures++;
        }
      }
    }
  };

  const started = performance.now();
  await Promise.all(Array.from({ length: options.concurrency }, worker));
  await ready;
  const seconds = (performance.now() - started - outageMs) / 1000;
  if (failure !== undefined) throw failure;
  // The last crash: nothing is in flight, so everything acknowledged must be there.
  const lastPid = service.child.pid!;
  await killHard(service);
  await Promise.all(clients.map((client) => client.destroy()));
  const final = check(dbPath, acknowledged, sent);
  const clean =
    isClean(final, cutOff) && crashes.every((crashed) => isClean(crashed.check, cutOff));
  return {
    journal,
    acknowledged: acknowledged.size,
    refused,
    cutOff,
    otherFailures,
    seconds,
    latencies: latencies.sort((a, b) => a - b),
    crashes,
    final,
    lastPid,
    clean: clean && refused === 0 && otherFailures === 0,
  };
}

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

function describeCheck(result: Check): string {
  return (
    `integrity ${result.integrity}, ${result.rows} rows, lost ${result.lost}, ` +
    `duplicated ${result.duplicated}, half-stored ${result.halfStored}, ` +
    `stored with the answer cut off ${result.unacknowledgedStored}`
  );
}

function printOutcome(outcome: Outcome): void {
  const name = outcome.journal === 'wal' ? 'WAL, synchronous=FULL' : 'rollback journal (old)';
  console.log(`\n${name}:`);
  outcome.crashes.forEach((crashed, k) => {
    console.log(
      `  kill -9 #${k + 1} of PID ${crashed.pid} after ${crashed.afterAcknowledged} acknowledged, ` +
        `${crashed.cutOff} cut off; after restart: ${describeCheck(crashed.check)}`,
    );
  });
  console.log(
    `  kill -9 of PID ${outcome.lastPid} at the end; final: ${describeCheck(outcome.final)}`,
  );
}

function printTable(outcomes: readonly Outcome[], options: Options): void {
  const rows: [string, (outcome: Outcome) => string][] = [
    ['posts acknowledged (201)', (o) => String(o.acknowledged)],
    ['cut off by a kill -9', (o) => String(o.cutOff)],
    ['refused or failed otherwise', (o) => String(o.refused + o.otherFailures)],
    ['throughput, posts/s', (o) => (o.acknowledged / o.seconds).toFixed(0)],
    ['latency p50, ms', (o) => percentile(o.latencies, 0.5).toFixed(1)],
    ['latency p99, ms', (o) => percentile(o.latencies, 0.99).toFixed(1)],
    ['latency max, ms', (o) => percentile(o.latencies, 1).toFixed(1)],
    ['kill -9 rounds', (o) => String(o.crashes.length + 1)],
    ['acknowledged but lost', (o) => String(o.final.lost)],
    ['duplicated or half-stored', (o) => String(o.final.duplicated + o.final.halfStored)],
    ['integrity_check', (o) => o.final.integrity],
    ['stored == acknowledged (+ cut off)', (o) => (o.clean ? 'yes' : 'NO')],
  ];
  const headers = outcomes.map((o) => (o.journal === 'wal' ? 'WAL, sync=FULL' : 'rollback (old)'));
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(
    `\n${options.posts} posts at concurrency ${options.concurrency}, ` +
      `${options.crashes} kill -9 mid-run + 1 at the end, on 127.0.0.1:`,
  );
  console.log(`${''.padEnd(width)}  ${headers.map((h) => h.padStart(16)).join('  ')}`);
  for (const [label, value] of rows) {
    console.log(`${label.padEnd(width)}  ${outcomes.map((o) => value(o).padStart(16)).join('  ')}`);
  }
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const deadline = setTimeout(() => {
    console.error(`Stopped: the run took longer than ${DEADLINE_MS / 60000} minutes.`);
    process.exit(2);
  }, DEADLINE_MS);
  const folder = mkdtempSync(join(tmpdir(), 'qvo-bench-service-'));
  try {
    const outcomes: Outcome[] = [];
    for (const journal of ['wal', 'rollback'] as const) {
      const outcome = await runMode(journal, options, folder);
      printOutcome(outcome);
      outcomes.push(outcome);
    }
    printTable(outcomes, options);
    if (outcomes.some((outcome) => !outcome.clean)) {
      console.error('\nFAILED: the stored reports do not match what was acknowledged.');
      process.exitCode = 1;
    }
  } finally {
    clearTimeout(deadline);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
