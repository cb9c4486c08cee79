import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { wholePng } from '../../../test/imageHeaders';
import { sendLongBody, type Sent } from '../../../test/longBody';
import { startLoopback, startService, type Loopback } from '../../../test/loopback';
import { MAX_RECORD_BYTES, OfficerService } from '../../service/OfficerService';
import { MAX_REPORT_ANSWER_BYTES, postReport } from '../../service/report';
import { send } from './client';
import { fetchPortrait } from '../portrait/fetchPortrait';
import { platformTransport } from './transport.native';

type FetchInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: Uint8Array | null;
  redirect?: 'follow' | 'manual' | 'error';
  credentials?: 'omit' | 'include' | 'same-origin';
  signal?: AbortSignal;
};
type FakeFetch = { calls: { url: string; init: FetchInit }[] };

// expo/fetch is the phone's native networking, which jest has none of. This fake does what
// the native side does with each option, against a real server: it shares one connection pool,
// one cookie jar and one HTTP cache across calls, as OkHttp's client and iOS's URLSession do,
// follows redirects unless told "manual", sends cookies unless told "omit", and answers from its
// cache unless the request says no-cache (stores unless no-store), as OkHttp's cache does. The
// body streams as it arrives, and cancelling the stream drops the connection, as expo/fetch's
// does.
jest.mock('expo/fetch', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot import */
  const { Agent } = require('undici') as typeof import('undici');
  const { webStreamOf } =
    require('../../../test/webStream') as typeof import('../../../test/webStream');
  const { ReadableStream } = require('node:stream/web') as typeof import('node:stream/web');
  type MockStream = import('node:stream/web').ReadableStream<Uint8Array>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const pool = new Agent();
  const jar = new Map<string, string>();
  const cache = new Map<string, MockAnswer>();
  const calls: FakeFetch['calls'] = [];

  const directives = (value: string | undefined) =>
    new Set((value ?? '').split(',').map((part) => part.trim().toLowerCase()));

  async function exchange(url: URL, method: string, init: FetchInit, body?: Uint8Array | null) {
    const headers: Record<string, string> = { ...init.headers };
    const cookie = jar.get(url.origin);
    if (init.credentials !== 'omit' && cookie) headers.cookie = cookie;
    const response = await pool.request({
      origin: url.origin,
      path: url.pathname + url.search,
      method: method as 'GET',
      headers,
      body: body ?? undefined,
      signal: init.signal,
    });
    const pairs: [string, string][] = [];
    for (const [name, value] of Object.entries(response.headers)) {
      for (const one of Array.isArray(value) ? value : [value ?? '']) pairs.push([name, one]);
    }
    const setCookie = pairs.find(([name]) => name === 'set-cookie');
    if (init.credentials !== 'omit' && setCookie) jar.set(url.origin, setCookie[1].split(';')[0]!);
    return { status: response.statusCode, headers: pairs, body: response.body };
  }

  type MockAnswer = { status: number; headers: [string, string][]; body: Buffer };

  function streamOf(bytes: Buffer) {
    return new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(bytes));
        controller.close();
      },
    });
  }

  async function readAll(stream: MockStream): Promise<ArrayBuffer> {
    const chunks: Uint8Array[] = [];
    const reader = stream.getReader();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      chunks.push(chunk.value);
    }
    const all = Buffer.concat(chunks);
    return all.buffer.slice(all.byteOffset, all.byteOffset + all.length);
  }

  async function fetch(input: string, init: FetchInit = {}) {
    calls.push({ url: input, init });
    let url = new URL(input);
    let method = init.method ?? 'GET';
    let body = init.body;
    const asked = directives(init.headers?.['Cache-Control'] ?? init.headers?.['cache-control']);
    const cached = method === 'GET' ? cache.get(url.href) : undefined;
    let answer: { status: number; headers: [string, string][]; stream: MockStream };
    if (cached && !asked.has('no-cache')) answer = { ...cached, stream: streamOf(cached.body) };
    for (let hops = 0; !answer!; hops += 1) {
      const got = await exchange(url, method, init, body);
      const location = got.headers.find(([name]) => name === 'location')?.[1];
      if (init.redirect === 'manual' || !location || got.status < 300 || got.status > 399) {
        const given = directives(got.headers.find(([name]) => name === 'cache-control')?.[1]);
        const keep = [...given].some((d) => /^max-age=[1-9]/.test(d)) && !given.has('no-store');
        if (method === 'GET' && got.status === 200 && keep && !asked.has('no-store')) {
          const whole = { ...got, body: Buffer.from(await got.body.arrayBuffer()) };
          cache.set(url.href, whole);
          answer = { ...whole, stream: streamOf(whole.body) };
        } else {
          answer = { ...got, stream: webStreamOf(got.body) };
        }
      } else {
        await got.body.dump();
        if (hops === 20) throw new Error('Too many redirects');
        url = new URL(location, url);
        if (got.status === 303 || method === 'POST') [method, body] = ['GET', undefined];
      }
    }
    const { status, headers, stream } = answer;
    return {
      status,
      headers: new Headers(headers),
      body: stream,
      arrayBuffer: () => readAll(stream),
    };
  }

  return { fetch, calls };
});

const fake = jest.requireMock<FakeFetch>('expo/fetch');

// The client sends through the phones' transport here, as it does on a phone (under jest it is
// otherwise given the Node one, test/resolver.js), so that the lookup and the report are tried
// over it as they stand.
jest.mock('./transport', () => jest.requireActual('./transport.native'));

// Every byte value, so that nothing on the way may decode or re-encode the body.
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

let server: Loopback;
const sockets: Socket[] = [];
let served = 0;
const LONG = 16 * 1024 * 1024;
let longSent: Promise<Sent> | undefined;
beforeAll(async () => {
  server = await startLoopback((req, res) => {
    sockets.push(req.socket);
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/moved') res.writeHead(302, { location: '/done' }).end('moved');
    else if (path === '/bytes') {
      res.writeHead(500, [
        ['Content-Type', 'application/octet-stream ;  charset = "x"'],
        ['X-Seen', 'one'],
        ['X-Seen', 'two'],
      ]);
      res.end(Buffer.from(allBytes));
    } else if (path === '/officer') {
      served += 1;
      res.writeHead(200, { 'cache-control': 'max-age=600', 'set-cookie': 'session=abc; Path=/' });
      res.end(`answer ${served}`);
    } else if (path === '/long' || path === '/long-unknown') {
      const declared = path === '/long';
      longSent = sendLongBody(res, {
        head: allBytes,
        size: LONG,
        contentType: 'image/png',
        declared,
      });
    } else if (path === '/silent') {
      // Takes the request and never answers.
    } else res.writeHead(200, { 'content-type': 'text/plain' }).end(`done ${req.method}`);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.splice(0);
  sockets.splice(0);
  fake.calls.splice(0);
});

const text = (body: Uint8Array) => new TextDecoder().decode(body);
const get = (path: string) =>
  platformTransport({ method: 'GET', url: server.origin + path, headers: {} });

describe('the phones’ HTTP transport', () => {
  it('sends exactly the method, headers and bytes it is given', async () => {
    await platformTransport({
      method: 'POST',
      url: `${server.origin}/form?x=1`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: allBytes.slice(),
    });
    const [seen] = server.requests;
    expect(seen).toMatchObject({ method: 'POST', url: '/form?x=1' });
    expect(new Uint8Array(seen!.body)).toEqual(allBytes);
    expect(seen!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen!.headers['content-length']).toBe('256');
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]!.init.redirect).toBe('manual');
  });

  it('hands back status, header values and body bytes unchanged', async () => {
    const response = await get('/bytes');
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toBe('application/octet-stream ;  charset = "x"');
    expect(response.headers.get('X-SEEN')).toBe('one, two');
    expect(response.body).toEqual(allBytes);
  });

  it('lets our redirect rule decide: a GET follows a 302, a POST gets it back', async () => {
    const followed = await send(
      { method: 'GET', url: `${server.origin}/moved`, headers: {} },
      platformTransport,
    );
    expect(text(followed.body)).toBe('done GET');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /moved', 'GET /done']);

    server.requests.splice(0);
    const handedBack = await send(
      { method: 'POST', url: `${server.origin}/moved`, headers: {}, body: allBytes.slice() },
      platformTransport,
    );
    expect(handedBack.status).toBe(302);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /moved']);
  });

  it('asks the service every time: no cached answer is used, no cookie is kept', async () => {
    const first = await get('/officer');
    const second = await get('/officer');
    expect([text(first.body), text(second.body)]).toEqual(['answer 1', 'answer 2']);
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1]!.headers.cookie).toBeUndefined();
  });

  it('opens a connection of its own for every call', async () => {
    await get('/done');
    await get('/done');
    await get('/done');
    expect(sockets).toHaveLength(3);
    expect(new Set(sockets).size).toBe(3);
  });

  it.each([
    ['declared', '/long'],
    ['unknown', '/long-unknown'],
  ])(
    'fails a body past its limit, its length %s, without waiting for the rest',
    async (_case, path) => {
      const call = platformTransport({
        method: 'GET',
        url: server.origin + path,
        headers: {},
        maxBodyBytes: 1024 * 1024,
      });
      await expect(call).rejects.toThrow('longer than');
      const { whole, written } = await longSent!;
      expect({ whole, stoppedEarly: written < LONG }).toEqual({ whole: false, stoppedEarly: true });
    },
  );

  it('takes a body of exactly its limit', async () => {
    const response = await platformTransport({
      method: 'GET',
      url: `${server.origin}/bytes`,
      headers: {},
      maxBodyBytes: allBytes.length,
    });
    expect(response.body).toEqual(allBytes);
  });

  it('gives up a call when its signal is aborted, and closes the connection', async () => {
    const controller = new AbortController();
    const call = platformTransport({
      method: 'POST',
      url: `${server.origin}/silent`,
      headers: {},
      body: allBytes.slice(),
      signal: controller.signal,
    });
    while (sockets.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    const closed = new Promise((resolve) => sockets[0]!.once('close', resolve));
    controller.abort();
    await expect(call).rejects.toThrow();
    await closed;
  });
});

describe('the lookup and the report over the phones’ transport', () => {
  let answer: (res: ServerResponse) => void;
  let service: Loopback;
  let silenced: Promise<void> | undefined;
  beforeAll(async () => {
    service = await startService((req, res) => {
      silenced = new Promise((resolve) => req.socket.once('close', () => resolve()));
      answer(res);
    });
  });
  afterAll(() => service.close());

  const REPORT = {
    officerId: '12345',
    type: 'Complain',
    fullName: 'Ama Mensah',
    number: '',
    email: '',
    content: 'A message',
    county: 'Bong',
    latitude: '',
    longitude: '',
  } as const;

  it('takes a record within its bound', async () => {
    answer = (res) => res.writeHead(200).end('{"id":"12345","firstName":"Ama"}');
    const response = await OfficerService.getOfficer('12345');
    expect(response.data?.firstName).toBe('Ama');
    // It went through expo/fetch, with the bounds given to it.
    expect(fake.calls.map((call) => call.url)).toEqual([
      `${service.origin}/api/qvo/officers/12345`,
    ]);
    expect(fake.calls[0]!.init.signal).toBeDefined();
  });

  it.each([true, false])(
    'gives up a record past its bound (length declared: %s) without waiting for the rest',
    async (declared) => {
      let sent: Promise<Sent> | undefined;
      const size = 64 * MAX_RECORD_BYTES;
      answer = (res) => {
        sent = sendLongBody(res, {
          head: allBytes,
          size,
          contentType: 'application/json',
          declared,
        });
      };
      const response = await OfficerService.getOfficer('12345');
      expect(response.error).toBe(true);
      const { whole, written } = await sent!;
      expect({ whole, stoppedEarly: written < size }).toEqual({ whole: false, stoppedEarly: true });
    },
  );

  it('gives up a lookup the service never answers at its bound, and closes the connection', async () => {
    answer = () => {};
    const started = Date.now();
    const response = await OfficerService.getOfficer('12345', 300);
    expect(response.error).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(295);
    await silenced;
  });

  it('takes no officer photo whose header declares 40000 × 40000 pixels', async () => {
    const huge = await wholePng(40000, 40000);
    answer = (res) => res.writeHead(200, { 'content-type': 'image/png' }).end(huge);
    const url = `${service.origin}/static/officer-12345.png`;
    await expect(fetchPortrait(url, new AbortController().signal)).resolves.toBeUndefined();
    // The same service's own portrait of 300 × 300 is taken.
    const small = await wholePng(300, 300);
    answer = (res) => res.writeHead(200, { 'content-type': 'image/png' }).end(small);
    await expect(fetchPortrait(url, new AbortController().signal)).resolves.toEqual({
      bytes: new Uint8Array(small),
      mediaType: 'image/png',
    });
    expect(fake.calls.map((call) => call.url)).toEqual([url, url]);
  });

  it('calls an answer to a report past its bound unreadable, without waiting for the rest', async () => {
    let sent: Promise<Sent> | undefined;
    const size = 64 * MAX_REPORT_ANSWER_BYTES;
    answer = (res) => {
      sent = sendLongBody(res, { head: allBytes, size, contentType: 'text/html', declared: false });
    };
    await expect(postReport(REPORT)).resolves.toEqual({ kind: 'unreadable' });
    const { whole, written } = await sent!;
    expect({ whole, stoppedEarly: written < size }).toEqual({ whole: false, stoppedEarly: true });
  });
});
