import { startLoopback, type Loopback } from '../../../test/loopback';
import { send } from './client';
import type { HttpMethod } from './transport.types';

// Each path answers with the status after "/s/", pointing to /done; /chain/N redirects N more times.
let server: Loopback;
beforeAll(async () => {
  server = await startLoopback((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const status = /^\/s\/(\d+)$/.exec(url.pathname);
    const chain = /^\/chain\/(\d+)$/.exec(url.pathname);
    if (status) {
      res.writeHead(Number(status[1]), { location: url.searchParams.get('to') ?? '/done' });
      res.end('moved');
    } else if (chain) {
      const left = Number(chain[1]);
      if (left === 0) res.end('end of chain');
      else res.writeHead(302, { location: `/chain/${left - 1}` }).end();
    } else if (url.pathname === '/bare') {
      res.writeHead(302).end('no location');
    } else {
      res.writeHead(200, { 'content-type': 'text/plain' }).end(`done ${req.method}`);
    }
  });
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

const body = new TextEncoder().encode('a=1');
const post = (path: string) =>
  send({
    method: 'POST',
    url: server.origin + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
const get = (path: string) => send({ method: 'GET', url: server.origin + path, headers: {} });

describe('redirect rule', () => {
  const rule: [status: number, getFollows: boolean, postFollows: boolean][] = [
    [300, false, false],
    [301, true, false],
    [302, true, false],
    [303, true, true],
    [304, false, false],
    [305, false, false],
    [306, false, false],
    [307, true, false],
    [308, false, false],
  ];

  it.each(rule)(
    '%i: GET follows it %s, POST follows it %s',
    async (status, getFollows, postFollows) => {
      const cases: [HttpMethod, boolean][] = [
        ['GET', getFollows],
        ['POST', postFollows],
      ];
      for (const [method, follows] of cases) {
        server.requests.splice(0);
        const response = await (method === 'GET' ? get : post)(`/s/${status}`);

        expect({ method, status: response.status }).toEqual({
          method,
          status: follows ? 200 : status,
        });
        const reached = server.requests.map((r) => `${r.method} ${r.url}`);
        expect(reached).toEqual(
          follows ? [`${method} /s/${status}`, 'GET /done'] : [`${method} /s/${status}`],
        );
      }
    },
  );

  it('continues a POST answered with 303 as a GET without body or body headers', async () => {
    const response = await post('/s/303');

    const [first, second] = server.requests;
    expect(first?.method).toBe('POST');
    expect(first?.body).toEqual(Buffer.from('a=1'));
    expect(second?.method).toBe('GET');
    expect(second?.body.length).toBe(0);
    expect(second?.headers['content-type']).toBeUndefined();
    expect(second?.headers['content-length']).toBeUndefined();
    expect(new TextDecoder().decode(response.body)).toBe('done GET');
  });

  it('follows five redirects in a row and fails on the sixth', async () => {
    expect((await get('/chain/5')).status).toBe(200);
    server.requests.splice(0);

    await expect(get('/chain/6')).rejects.toThrow(new Error('Redirect limit exceeded'));
    // The sixth redirect is received but not followed.
    expect(server.requests).toHaveLength(6);
  });

  it.each<[HttpMethod, number]>([
    ['GET', 302],
    ['POST', 303],
  ])('fails a %s whose %i leads to another origin, without going there', async (method, status) => {
    const other = await startLoopback((_req, res) => res.end('elsewhere'));
    try {
      const to = encodeURIComponent(`${other.origin}/done`);
      const call = (method === 'GET' ? get : post)(`/s/${status}?to=${to}`);
      await expect(call).rejects.toThrow(/away from the service/);
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('hands a redirect without Location to the caller with its body', async () => {
    const response = await get('/bare');

    expect(response.status).toBe(302);
    expect(new TextDecoder().decode(response.body)).toBe('no location');
  });

  it.each([
    ['an absolute path', '/done?x=1', '/done?x=1'],
    ['a relative path', 'sub/done', '/s/sub/done'],
    ['a full address', 'ORIGIN/done#part', '/done'],
  ])(
    'resolves a Location given as %s against the address that answered',
    async (_, to, reached) => {
      const location = to.replace('ORIGIN', server.origin);
      await get(`/s/301?to=${encodeURIComponent(location)}`);

      expect(server.requests[1]?.url).toBe(reached);
    },
  );
});

describe('transport', () => {
  it('opens a connection of its own for every call and closes it once the body is read', async () => {
    const sockets = new Set<number>();
    const closed: Promise<void>[] = [];
    const local = await startLoopback((req, res) => {
      sockets.add(req.socket.remotePort ?? 0);
      closed.push(new Promise((resolve) => req.socket.once('close', () => resolve())));
      res.end('x');
    });
    try {
      await send({ method: 'GET', url: local.origin + '/', headers: {} });
      await send({ method: 'GET', url: local.origin + '/', headers: {} });

      expect(sockets.size).toBe(2);
      // Jest's timeout fails this if a call left its connection open.
      await Promise.all(closed);
    } finally {
      await local.close();
    }
  });

  it('reads a large body whole', async () => {
    const large = Buffer.alloc(3_000_000, 0x61);
    const local = await startLoopback((_req, res) => res.end(large));
    try {
      const response = await send({ method: 'GET', url: local.origin + '/', headers: {} });
      expect(Buffer.from(response.body).equals(large)).toBe(true);
    } finally {
      await local.close();
    }
  });

  it('rejects when nothing listens', async () => {
    const local = await startLoopback((_req, res) => res.end());
    await local.close();

    await expect(send({ method: 'GET', url: local.origin + '/', headers: {} })).rejects.toThrow();
  });

  it('rejects when the transfer breaks off', async () => {
    const local = await startLoopback((_req, res) => {
      res.writeHead(200, { 'content-length': '100' });
      res.write('only part');
      setImmediate(() => res.destroy());
    });
    try {
      await expect(send({ method: 'GET', url: local.origin + '/', headers: {} })).rejects.toThrow();
    } finally {
      await local.close();
    }
  });
});
