import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildService, type Limits } from './service';
import { openStore } from './store';

// Short bounds so that each slow client below is cut off within a second.
const LIMITS: Limits = {
  requestMs: 500,
  headersMs: 250,
  idleMs: 250,
  checkMs: 25,
  maxConnections: 50,
};

type Exchange = {
  /** Everything the service sent, as Latin-1 so that every byte shows. */
  received: string;
  /** When the service closed the connection, counted from the first byte sent; undefined if not. */
  closedAfterMs: number | undefined;
};

type Client = {
  /** Sent at once when connected, then one a `gapMs` apart. */
  pieces: string[];
  gapMs?: number;
  /** How long we wait for the service to close the connection before giving up on it. */
  waitMs?: number;
};

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** A client over raw TCP, so that it can stall, trickle and send what no HTTP library would. */
async function exchange(port: number, { pieces, gapMs = 0, waitMs = 3000 }: Client) {
  const socket = await openSocket(port);
  return new Promise<Exchange>((resolve) => {
    const started = performance.now();
    let received = '';
    let next = 0;
    const sendNext = () => {
      if (next < pieces.length && !socket.destroyed) socket.write(pieces[next++]!);
      if (next < pieces.length) timer = setTimeout(sendNext, gapMs);
    };
    let timer = setTimeout(sendNext, 0);
    const giveUp = setTimeout(() => socket.destroy(), waitMs);
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      clearTimeout(giveUp);
      const elapsed = performance.now() - started;
      resolve({ received, closedAfterMs: elapsed < waitMs ? elapsed : undefined });
    });
  });
}

const statusLine = (received: string) => received.split('\r\n')[0];

const FORM =
  'officerId=12345&type=Complain&agency=QVO&fullName=Ada&number=&email=' +
  '&content=Late&county=Bomi&latitude=&longitude=';

function post(body: string, length = body.length): string {
  return (
    'POST /api/comment HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    'Content-Type: application/x-www-form-urlencoded\r\n' +
    `Content-Length: ${length}\r\nConnection: close\r\n\r\n${body}`
  );
}

const GET_OFFICER =
  'GET /api/qvo/officers/12345 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';

async function startService(limits: Partial<Limits>, dbPath: string) {
  const app = await buildService({ dbPath, webRoot: join(dir, 'web'), log: () => {}, limits });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: Number(new URL(address).port) };
}

let dir = '';
let app: FastifyInstance;
let port = 0;
let dbPath = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qvo-limits-'));
  dbPath = join(dir, 'qvo.sqlite');
  ({ app, port } = await startService(LIMITS, dbPath));
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

function storedCount(): number {
  const store = openStore(dbPath);
  try {
    return store.listReports().length;
  } finally {
    store.close();
  }
}

async function stillAnswers(): Promise<void> {
  expect(statusLine((await exchange(port, { pieces: [GET_OFFICER] })).received)).toBe(
    'HTTP/1.1 200 OK',
  );
}

describe('slow clients', () => {
  const head = post(FORM).slice(0, post(FORM).indexOf('\r\n\r\n') + 4);

  it.each<[string, Client, number]>([
    [
      'a body cut short, then silence',
      { pieces: [post(FORM.slice(0, 20), FORM.length)] },
      LIMITS.requestMs,
    ],
    [
      'a body trickled a byte at a time',
      { pieces: [head, ...FORM.split('')], gapMs: 20 },
      LIMITS.requestMs,
    ],
    [
      'headers cut short, then silence',
      { pieces: ['GET / HTTP/1.1\r\nHost: 1'] },
      LIMITS.headersMs,
    ],
    [
      'headers trickled a byte at a time',
      {
        pieces: ['GET / HTTP/1.1\r\n', ...'X-Slow: aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'.split('')],
        gapMs: 20,
      },
      LIMITS.headersMs,
    ],
    ['a connection that never sends a byte', { pieces: [] }, LIMITS.headersMs],
  ])('answers %s with 408 and closes it in time', async (_case, client, bound) => {
    const before = storedCount();

    const { received, closedAfterMs } = await exchange(port, client);

    expect(statusLine(received)).toBe('HTTP/1.1 408 Request Timeout');
    expect(closedAfterMs).toBeGreaterThanOrEqual(bound - 50);
    expect(closedAfterMs).toBeLessThan(bound + 1000);
    expect(storedCount()).toBe(before);
    await stillAnswers();
  });

  it('serves a slow report that arrives whole within the bound', async () => {
    const request = post(FORM);
    const pieces = Array.from({ length: 10 }, (_, i) =>
      request.slice((i * request.length) / 10, ((i + 1) * request.length) / 10),
    );
    const before = storedCount();

    const { received } = await exchange(port, { pieces, gapMs: 25 });

    expect(statusLine(received)).toBe('HTTP/1.1 201 Created');
    expect(storedCount()).toBe(before + 1);
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    const keptAlive = GET_OFFICER.replace('Connection: close', 'Connection: keep-alive');

    const { received, closedAfterMs } = await exchange(port, { pieces: [keptAlive] });

    expect(statusLine(received)).toBe('HTTP/1.1 200 OK');
    expect(closedAfterMs).toBeGreaterThanOrEqual(LIMITS.idleMs - 50);
    // Node waits a second longer than asked before it closes an idle connection.
    expect(closedAfterMs).toBeLessThan(LIMITS.idleMs + 2000);
  });
});

describe('open connections', () => {
  it('turns away a connection over the cap, and takes new ones once others close', async () => {
    const capped = await startService({ maxConnections: 3 }, join(dir, 'capped.sqlite'));
    const held: Socket[] = [];
    try {
      for (let i = 0; i < 3; i++) held.push(await openSocket(capped.port));
      // The service counts a connection once it has accepted it, which may come after connect.
      while (
        (await new Promise<number>((r) => capped.app.server.getConnections((_, n) => r(n)))) < 3
      ) {
        await new Promise((r) => setTimeout(r, 10));
      }

      const turnedAway = await exchange(capped.port, { pieces: [GET_OFFICER] });

      expect(turnedAway.received).toBe('');
      expect(turnedAway.closedAfterMs).toBeDefined();

      held.pop()?.destroy();
      let answered = '';
      for (let attempt = 0; attempt < 50 && answered === ''; attempt++) {
        answered = (await exchange(capped.port, { pieces: [GET_OFFICER] })).received;
        if (answered === '') await new Promise((r) => setTimeout(r, 20));
      }
      expect(statusLine(answered)).toBe('HTTP/1.1 200 OK');
    } finally {
      for (const socket of held) socket.destroy();
      await capped.app.close();
    }
  });
});

describe('methods', () => {
  it.each<[string, string, string]>([
    [
      'CONNECT, which asks for a tunnel',
      'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
      '405',
    ],
    [
      'CONNECT to our own address',
      'CONNECT 127.0.0.1:PORT HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      '405',
    ],
    ['a method no one defined', 'BREW /pot HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '400'],
    ['a method in lower case', 'get / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '400'],
    ['TRACE', 'TRACE / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Echo: secret\r\n\r\n', '404'],
    ['WebDAV', 'PROPFIND / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '404'],
    ['M-SEARCH', 'M-SEARCH * HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '404'],
    [
      'DELETE on the report address',
      'DELETE /api/comment HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      '404',
    ],
  ])('answers %s with a status line and a 4xx', async (_case, request, status) => {
    const { received, closedAfterMs } = await exchange(port, {
      pieces: [
        request.replace('PORT', String(port)).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'),
      ],
      waitMs: 1000,
    });

    expect(statusLine(received)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(received).not.toContain('secret');
    if (status === '405') {
      expect(received).toMatch(/\r\nAllow: GET, HEAD, POST\r\n/);
      expect(closedAfterMs).toBeDefined();
    }
    await stillAnswers();
  });
});
