import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { OFFICER_KEYS, SEED_OFFICERS, type OfficerDocument } from './officers';
import { REPORT_KEYS, type Report, type ReportKey } from './report';
import { writeCompressedCopies } from './precompress';
import { NO_PAGE_POLICY, writeHostHeaders } from './hostHeaders';
import { BODY_LIMIT, buildService } from './service';
import { openStore, type Store } from './store';

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer; text: string };

type Sent = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Send the body in chunks without a declared length. */
  chunked?: boolean;
};

let port = 0;

// node:http sends the path exactly as given, where fetch would normalise "..".
function send(path: string, { method = 'GET', headers = {}, body, chunked = false }: Sent = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const bytes = body === undefined ? undefined : Buffer.from(body);
    const allHeaders =
      bytes === undefined || chunked
        ? headers
        : { ...headers, 'content-length': String(bytes.length) };
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, headers: allHeaders },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const all = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: all,
            text: all.toString('utf8'),
          });
        });
      },
    );
    outgoing.on('error', reject);
    if (bytes !== undefined && chunked) {
      for (let at = 0; at < bytes.length; at += 1000) outgoing.write(bytes.subarray(at, at + 1000));
    }
    outgoing.end(chunked ? undefined : bytes);
  });
}

const RECEIVED_AT = '2030-01-02T03:04:05.000Z';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
// Long enough to be worth compressing, as a real page and bundle are.
const INDEX_HTML = `<!doctype html><title>QVO test page</title>${'<p>QVO</p>'.repeat(50)}`;
const APP_JS = 'console.log("the app");';
// An older name of JavaScript's type that browsers take as well: the one the file server gives.
const JS_TYPE = 'application/javascript; charset=utf-8';
const HASHED_JS_PATH = '/_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';
const HASHED_JS = 'export const officers = ["12345", "23456"];\n'.repeat(200);
// Random bytes, as a PNG's are: compressing them gains nothing.
const GZIP_ONLY_PATH = '/gzip-only.js';
const HASHED_PNG_PATH = '/assets/logo.fedcba9876543210fedcba9876543210.png';
const HASHED_PNG = randomBytes(3000);
const OUTSIDE_WEB_ROOT = 'TOP-SECRET outside the web root';
// As the web export writes it beside the page for its host (hostHeaders.ts).
const PAGE_POLICY = "default-src 'self'; script-src 'self' 'sha256-x'; frame-ancestors 'none'";
const SERVICE_SOURCE_MARK = 'export async function buildService';

let dir = '';
let webRootOfService = '';
let app: FastifyInstance;
let store: Store;
const logs: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qvo-service-'));
  const webRoot = join(dir, 'web');
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX_HTML);
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', 'main.js'), APP_JS);
  writeFileSync(join(webRoot, HASHED_JS_PATH), HASHED_JS);
  mkdirSync(join(webRoot, 'assets'));
  writeFileSync(join(webRoot, HASHED_PNG_PATH), HASHED_PNG);
  writeFileSync(join(webRoot, '.build-stamp'), OUTSIDE_WEB_ROOT);
  writeHostHeaders(webRoot, { 'Content-Security-Policy': PAGE_POLICY, 'X-Other': 'for the host' });
  mkdirSync(join(webRoot, '.cache'));
  writeFileSync(join(webRoot, '.cache', 'notes.txt'), OUTSIDE_WEB_ROOT);
  writeFileSync(join(dir, 'secret.txt'), OUTSIDE_WEB_ROOT);
  // As the web export leaves it, and one file that has only its gzip copy.
  writeFileSync(join(webRoot, GZIP_ONLY_PATH), HASHED_JS);
  writeCompressedCopies(webRoot);
  rmSync(join(webRoot, `${GZIP_ONLY_PATH}.br`));
  const dbPath = join(dir, 'db', 'qvo.sqlite');
  webRootOfService = webRoot;
  app = await buildService({
    dbPath,
    webRoot,
    log: (line) => logs.push(line),
    now: () => new Date(RECEIVED_AT),
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  port = Number(new URL(address).port);
  store = openStore(dbPath);
});

afterAll(async () => {
  store.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

function seedDocument(lookupId: string) {
  const seed = SEED_OFFICERS.find((officer) => officer.lookupId === lookupId);
  if (seed === undefined) throw new Error(`no seeded officer ${lookupId}`);
  return seed.document;
}

describe('officer directory', () => {
  it.each([
    ['12345', '12345'],
    ['%31%32%33%34%35', '12345'],
    ['5678%39', '56789'],
    ['45678?fields=all', '45678'],
    ['67890', '67890'],
  ])('answers /api/qvo/officers/%s with the document of %s', async (segment, lookupId) => {
    const answer = await send(`/api/qvo/officers/${segment}`);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const document = JSON.parse(answer.text) as Record<string, unknown>;
    expect(Object.keys(document)).toEqual([...OFFICER_KEYS]);
    expect(Object.values(document).every((v) => v === null || typeof v === 'string')).toBe(true);
    expect(document).toEqual(seedDocument(lookupId));
  });

  it('holds an officer for each case the app has to show', async () => {
    const documents = await Promise.all(
      SEED_OFFICERS.map(async ({ lookupId }) => {
        const answer = await send(`/api/qvo/officers/${lookupId}`);
        expect(answer.status).toBe(200);
        return { lookupId, document: JSON.parse(answer.text) as OfficerDocument };
      }),
    );
    const ids = documents.map(({ lookupId }) => lookupId);

    expect(ids).toContain('12345');
    expect(
      documents.some(({ document: d }) => d.status !== null && /^[a-z ]+$/.test(d.status)),
    ).toBe(true);
    expect(documents.some(({ document: d }) => d.position === null)).toBe(true);
    expect(documents.some(({ document: d }) => d.image === null)).toBe(true);
    expect(documents.some(({ lookupId, document: d }) => d.id !== lookupId)).toBe(true);
  });

  it.each([
    ['the document "id" of an officer found under another ID', 'QVO-56789'],
    ['four digits', '1234'],
    ['six digits', '123456'],
    ['a trailing encoded space', '12345%20'],
    ['a leading encoded space', '%2012345'],
    ['a "+" that is not a space in a path', '12345+'],
    ['an encoded slash', '123%2F45'],
    ['no ID', ''],
    ['a further segment', '12345/photo'],
  ])('answers 404 for %s', async (_case, segment) => {
    const answer = await send(`/api/qvo/officers/${segment}`);

    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each(['%zz', '%FF', '%C3'])(
    'refuses the undecodable segment %s and keeps answering',
    async (segment) => {
      expect((await send(`/api/qvo/officers/${segment}`)).status).toBe(400);
      expect((await send('/api/qvo/officers/12345')).status).toBe(200);
    },
  );
});

// Values as the app's form encoder writes them, and as they must come out of the database.
const SENT: Report = {
  officerId: '12345',
  type: 'Complain',
  agency: 'QVO',
  fullName: 'Ada+Reporter',
  number: '0770000000',
  email: 'ada%40mail.example',
  content: 'Late+again',
  county: 'Montserrado',
  latitude: '6.3000',
  longitude: '-10.8000',
};
const STORED: Report = {
  ...SENT,
  fullName: 'Ada Reporter',
  email: 'ada@mail.example',
  content: 'Late again',
};

function formBody(changes: Partial<Report> = {}, omit?: ReportKey): string {
  const fields = { ...SENT, ...changes };
  return REPORT_KEYS.filter((key) => key !== omit)
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
}

function postReport(body: string, contentType: string | null = FORM_TYPE, chunked = false) {
  const headers: Record<string, string> =
    contentType === null ? {} : { 'content-type': contentType };
  return send('/api/comment', { method: 'POST', headers, body, chunked });
}

const tooLong = formBody({ content: 'a'.repeat(BODY_LIMIT) });
const LIMIT_TEXT = `${BODY_LIMIT / 1024} KiB`;
const longest = formBody({ content: 'a'.repeat(BODY_LIMIT - formBody({ content: '' }).length) });

describe('report endpoint', () => {
  it.each<[string, ReportKey, string, string]>([
    ['a space sent as "+"', 'county', 'Grand+Cape+Mount', 'Grand Cape Mount'],
    ['an at sign sent as %40', 'email', 'someone%40mail.example', 'someone@mail.example'],
    ['a plus sign sent as %2B', 'number', '%2B231770000000', '+231770000000'],
    ['multi-byte UTF-8', 'fullName', '%C3%89lodie+N%E2%80%99Guessan', 'Élodie N’Guessan'],
    ['a character outside the BMP', 'content', 'Thanks+%F0%9F%91%8D', 'Thanks 👍'],
    ['an apostrophe and a quote', 'content', 'O%27Brien+said+%22wait%22', 'O\'Brien said "wait"'],
    [
      'a value that looks like SQL',
      'fullName',
      'Robert%27%29%3B+DROP+TABLE+reports%3B--',
      "Robert'); DROP TABLE reports;--",
    ],
    ['lower-case hex digits', 'content', '%c3%a9t%c3%a9', 'été'],
    ['an empty value', 'number', '', ''],
    ['a line break', 'content', 'one%0D%0Atwo', 'one\r\ntwo'],
    ['a leading byte order mark', 'fullName', '%EF%BB%BFAda', '\uFEFFAda'],
    ['a number that must stay text as sent', 'latitude', '6.30000', '6.30000'],
    ['the other report kind', 'type', 'Applaud', 'Applaud'],
  ])('stores %s exactly as decoded', async (_case, key, sent, stored) => {
    const before = store.listReports().length;

    const answer = await postReport(formBody({ [key]: sent }));

    expect(answer.status).toBe(201);
    const reports = store.listReports();
    expect(reports).toHaveLength(before + 1);
    expect(reports[0]).toEqual({ ...STORED, [key]: stored, receivedAt: RECEIVED_AT });
  });

  it('takes the keys in any order and ignores keys it does not know', async () => {
    const body = `photo=evidence.jpg&${formBody().split('&').reverse().join('&')}`;

    const answer = await postReport(body, 'application/x-www-form-urlencoded');

    expect(answer.status).toBe(201);
    expect(store.listReports()[0]).toEqual({ ...STORED, receivedAt: RECEIVED_AT });
  });

  it(`stores a body of exactly ${LIMIT_TEXT}`, async () => {
    const answer = await postReport(longest);

    expect(Buffer.byteLength(longest)).toBe(BODY_LIMIT);
    expect(answer.status).toBe(201);
    expect(store.listReports()[0]?.content).toBe(new URLSearchParams(longest).get('content'));
  });

  type Refusal = {
    case: string;
    body: string;
    contentType?: string | null;
    status: number;
    chunked?: boolean;
  };

  it.each<Refusal>([
    { case: `a body over ${LIMIT_TEXT}`, body: tooLong, status: 413 },
    {
      case: `a body over ${LIMIT_TEXT} sent without a length`,
      body: tooLong,
      status: 413,
      chunked: true,
    },
    { case: `a body one byte over ${LIMIT_TEXT}`, body: `${longest}a`, status: 413 },
    { case: 'JSON', body: JSON.stringify(STORED), contentType: 'application/json', status: 415 },
    { case: 'plain text', body: formBody(), contentType: 'text/plain', status: 415 },
    {
      case: 'multipart',
      body: formBody(),
      contentType: 'multipart/form-data; boundary=x',
      status: 415,
    },
    { case: 'no content type', body: formBody(), contentType: null, status: 415 },
    {
      case: 'a form in another charset',
      body: formBody(),
      contentType: 'application/x-www-form-urlencoded; charset=latin1',
      status: 415,
    },
    { case: 'an empty form', body: '', status: 400 },
    { case: '"type" in lower case', body: formBody({ type: 'complain' }), status: 400 },
    { case: 'another "type"', body: formBody({ type: 'Question' }), status: 400 },
    { case: 'another agency', body: formBody({ agency: 'QVX' }), status: 400 },
    { case: '"agency" in lower case', body: formBody({ agency: 'qvo' }), status: 400 },
    { case: 'a key given twice', body: `${formBody()}&county=Bomi`, status: 400 },
    { case: 'a malformed percent escape', body: formBody({ content: '100%' }), status: 400 },
    { case: 'bytes that are not UTF-8', body: formBody({ fullName: '%FF' }), status: 400 },
  ])(
    'refuses $case, stores nothing and keeps answering',
    async ({ body, contentType, status, chunked }) => {
      const before = store.listReports().length;

      const answer = await postReport(body, contentType, chunked);

      expect(answer.status).toBe(status);
      expect(store.listReports()).toHaveLength(before);
      expect((await postReport(formBody())).status).toBe(201);
    },
  );

  it.each(REPORT_KEYS)('refuses a report without "%s" and stores nothing', async (key) => {
    const before = store.listReports().length;

    const answer = await postReport(formBody({}, key));

    expect(answer.status).toBe(400);
    expect(answer.text).toContain(key);
    expect(store.listReports()).toHaveLength(before);
  });

  it('logs one line per request, without query or personal fields', async () => {
    logs.length = 0;
    const personal = {
      fullName: 'Zed+Privatename',
      number: '0555123987',
      email: 'zed%40hidden.example',
    };

    await postReport(formBody(personal));
    await send('/api/qvo/officers/12345?email=zed%40hidden.example');

    expect(logs).toHaveLength(2);
    expect(logs[0]).toMatch(/^\S+Z POST \/api\/comment 201 \d+\.\d ms$/);
    expect(logs[1]).toMatch(/^\S+Z GET \/api\/qvo\/officers\/12345 200 \d+\.\d ms$/);
    expect(logs.join('\n')).not.toMatch(/Zed|Privatename|0555123987|zed|hidden/);
  });
});

describe('officer photos', () => {
  const seededPhotos = SEED_OFFICERS.flatMap(({ document }) => document.image ?? []);

  it.each(seededPhotos)('serves %s as a 300×300 PNG', async (name) => {
    const answer = await send(`/static/${name}`);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
    expect([answer.body.readUInt32BE(16), answer.body.readUInt32BE(20)]).toEqual([300, 300]);
  });

  it('answers 404 for a photo that is not there', async () => {
    expect((await send('/static/officer-00000.png')).status).toBe(404);
  });
});

describe('paths that try to leave their folder', () => {
  const servicePath = join(__dirname, 'service.ts');
  const secretPath = () => join(dir, 'secret.txt');

  // Each must neither show the file nor fall through to it: the photos folder sits beside
  // service.ts, and secret.txt beside the web root.
  it.each<[string, () => string, string]>([
    ['".."', () => '/static/../service.ts', SERVICE_SOURCE_MARK],
    ['encoded dots', () => '/static/%2e%2e/service.ts', SERVICE_SOURCE_MARK],
    ['an encoded slash', () => '/static/..%2fservice.ts', SERVICE_SOURCE_MARK],
    ['all of it encoded', () => '/static/%2E%2E%2Fservice.ts', SERVICE_SOURCE_MARK],
    [
      'a name that climbs out past a folder',
      () => '/static/x%2F..%2F..%2Fservice.ts',
      SERVICE_SOURCE_MARK,
    ],
    ['one dot encoded', () => '/static/.%2e/service.ts', SERVICE_SOURCE_MARK],
    ['a backslash', () => '/static/..\\service.ts', SERVICE_SOURCE_MARK],
    ['an encoded backslash', () => '/static/..%5Cservice.ts', SERVICE_SOURCE_MARK],
    ['an absolute path', () => `/static/${servicePath}`, SERVICE_SOURCE_MARK],
    [
      'an encoded absolute path',
      () => `/static/${encodeURIComponent(servicePath)}`,
      SERVICE_SOURCE_MARK,
    ],
    ['a NUL byte', () => '/static/officer-12345.png%00.png', SERVICE_SOURCE_MARK],
    ['".." from the web root', () => '/../secret.txt', OUTSIDE_WEB_ROOT],
    ['encoded dots from the web root', () => '/%2e%2e/secret.txt', OUTSIDE_WEB_ROOT],
    ['an encoded slash from the web root', () => '/%2e%2e%2fsecret.txt', OUTSIDE_WEB_ROOT],
    [
      'a climb past a folder from the web root',
      () => '/x%2F..%2F..%2Fsecret.txt',
      OUTSIDE_WEB_ROOT,
    ],
    ['a backslash from the web root', () => '/..%5csecret.txt', OUTSIDE_WEB_ROOT],
    ['an absolute path from the web root', () => `/${secretPath()}`, OUTSIDE_WEB_ROOT],
    [
      'an encoded absolute path from the web root',
      () => `/${encodeURIComponent(secretPath())}`,
      OUTSIDE_WEB_ROOT,
    ],
    ['a hidden file of the web root', () => '/.build-stamp', OUTSIDE_WEB_ROOT],
    ['a file in a hidden folder of the web root', () => '/.cache/notes.txt', OUTSIDE_WEB_ROOT],
  ])('refuses %s', async (_case, path, mark) => {
    const asset = await send(path(), { headers: { accept: '*/*' } });
    const page = await send(path(), { headers: { accept: 'text/html' } });

    // Malformed (400), forbidden (403) or not there (404): refused, whichever the reason.
    expect([400, 403, 404]).toContain(asset.status);
    expect(asset.text).not.toContain(mark);
    expect(page.text).not.toContain(mark);
  });

  it('finds the files those paths aim at, so the refusals above mean something', () => {
    expect(readFileSync(servicePath, 'utf8')).toContain(SERVICE_SOURCE_MARK);
    expect(readFileSync(secretPath(), 'utf8')).toBe(OUTSIDE_WEB_ROOT);
  });
});

describe('web app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX_HTML],
    ['/?from=home', 'text/html; charset=utf-8', INDEX_HTML],
    ['/_expo/static/js/web/main.js', JS_TYPE, APP_JS],
  ])('serves %s from the web root', async (path, type, content) => {
    const answer = await send(path, { headers: { accept: '*/*' } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toBe(content);
  });

  it.each<[string, string | undefined, 'index' | 404]>([
    ['/officers/12345', 'text/html,application/xhtml+xml,*/*;q=0.8', 'index'],
    ['/deep/link/', 'text/html', 'index'],
    ['/_expo/static/js/web/missing.js', '*/*', 404],
    ['/favicon.ico', 'image/avif,image/webp,*/*;q=0.8', 404],
    ['/officers/12345', 'application/json', 404],
    ['/officers/12345', 'text/html;q=0', 404],
    ['/officers/12345', undefined, 404],
    ['/api/unknown', 'text/html', 404],
    ['/api/qvo/officers/', 'text/html', 404],
    ['/static/officer-00000.png', 'text/html', 404],
    ['/static', 'text/html', 404],
  ])('answers an unknown %s asked with accept %s by %s', async (path, accept, expected) => {
    const answer = await send(path, { headers: accept === undefined ? {} : { accept } });

    if (expected === 'index') {
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(INDEX_HTML);
    } else {
      expect(answer.status).toBe(404);
      expect(answer.text).not.toBe(INDEX_HTML);
    }
  });

  it.each<[string, () => Promise<Answer>]>([
    ['the page', () => send('/')],
    ['the fallback page', () => send('/somewhere', { headers: { accept: 'text/html' } })],
    ['a script', () => send('/_expo/static/js/web/main.js')],
    ['an officer', () => send('/api/qvo/officers/12345')],
    ['an unknown officer', () => send('/api/qvo/officers/00000')],
    ['an undecodable lookup', () => send('/api/qvo/officers/%zz')],
    ['a photo', () => send('/static/officer-12345.png')],
    ['a stored report', () => postReport(formBody())],
    ['a refused report', () => postReport(formBody(), 'text/plain')],
    ['a report too large', () => postReport(tooLong)],
  ])(
    'sends the security headers, the policy as the export has it, with %s',
    async (_case, exchange) => {
      const { headers } = await exchange();

      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['content-security-policy']).toBe(PAGE_POLICY);
    },
  );

  describe('serves only the app, not what the export keeps beside it', () => {
    const onDisk = (name: string) => readFileSync(join(webRootOfService, name));
    it.each<[string, string, string]>([
      ["the host's headers file", '/_headers', '_headers'],
      ['it in capitals, as a Mac finds it', '/_HEADERS', '_headers'],
      ['it with an escape', '/%5Fheaders', '_headers'],
      ["the page's brotli copy", '/index.html.br', 'index.html.br'],
      ["the page's gzip copy", '/index.html.gz', 'index.html.gz'],
      ["a script's brotli copy", `${HASHED_JS_PATH}.br`, `${HASHED_JS_PATH}.br`],
      ["a script's gzip copy in capitals", `${HASHED_JS_PATH}.GZ`, `${HASHED_JS_PATH}.gz`],
      ['a copy with an escape', `${HASHED_JS_PATH}.b%72`, `${HASHED_JS_PATH}.br`],
    ])('refuses %s (%s)', async (_case, path, file) => {
      const kept = onDisk(file);
      for (const accept of ['*/*', 'text/html']) {
        const answer = await send(path, { headers: { accept, 'accept-encoding': 'gzip, br' } });
        // A page the browser navigates to still gets the app's page (coded as asked), never the file.
        expect([accept, answer.status]).toEqual([accept, accept === '*/*' ? 404 : 200]);
        if (accept === 'text/html') expect(decoded(answer).toString('utf8')).toBe(INDEX_HTML);
        else expect(answer.body.equals(kept)).toBe(false);
      }
    });
  });

  it('lets an answer load nothing while the web app has not been built', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'qvo-unbuilt-'));
    const unbuilt = await buildService({
      dbPath: join(empty, 'qvo.sqlite'),
      webRoot: empty,
      log: () => {},
    });
    try {
      const address = await unbuilt.listen({ host: '127.0.0.1', port: 0 });
      const answer = await fetch(address, { headers: { accept: 'text/html' } });
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-security-policy')).toBe(NO_PAGE_POLICY);
    } finally {
      await unbuilt.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

function decoded({ headers, body }: Answer): Buffer {
  const coding = headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(body);
  if (coding === 'gzip') return gunzipSync(body);
  if (coding === undefined) return body;
  throw new Error(`unexpected coding ${coding}`);
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('web app caching and compression', () => {
  it.each<[string | undefined, string | undefined]>([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'sends a hashed script to Accept-Encoding %p coded as %p, to be kept for good',
    async (acceptEncoding, coding) => {
      const headers: Record<string, string> =
        acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };

      const answer = await send(HASHED_JS_PATH, { headers });

      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers['content-length']).toBe(String(answer.body.length));
      expect(decoded(answer).toString('utf8')).toBe(HASHED_JS);
      if (coding !== undefined) expect(answer.body.length).toBeLessThan(HASHED_JS.length / 4);
      expect(answer.headers['content-type']).toBe(JS_TYPE);
      expect(answer.headers.vary).toBe('accept-encoding');
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    },
  );

  it.each<[string, Record<string, string>]>([
    ['/', {}],
    ['/index.html', {}],
    ['/officers/12345', { accept: 'text/html' }],
  ])('sends the page at %s compressed, to be checked again on every use', async (path, headers) => {
    const answer = await send(path, { headers: { ...headers, 'accept-encoding': 'gzip, br' } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer).toString('utf8')).toBe(INDEX_HTML);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(answer.headers.etag).toMatch(/^W\/"[\w-]+"$/);
  });

  it('asks for a check of a file whose name carries no hash', async () => {
    const answer = await send('/_expo/static/js/web/main.js');

    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.text).toBe(APP_JS);
  });

  it('sends a file that compression would not shrink as it is', async () => {
    const answer = await send(HASHED_PNG_PATH, { headers: { 'accept-encoding': 'gzip, br' } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Still named: whether a copy is sent depends on the header, wherever a copy is missing.
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(answer.body).toEqual(HASHED_PNG);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
  });

  it('answers HEAD with the headers of the coded file and no body', async () => {
    const get = await send(HASHED_JS_PATH, { headers: { 'accept-encoding': 'br' } });
    const head = await send(HASHED_JS_PATH, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });

    expect(head.status).toBe(200);
    expect(head.body).toHaveLength(0);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  it('answers a check with 304 while the page is the same, for each coding apart', async () => {
    const first = await send('/', { headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);

    const same = await send('/', { headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    const otherCoding = await send('/', {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
    });

    expect(same.status).toBe(304);
    expect(same.body).toHaveLength(0);
    expect(same.headers.etag).toBe(etag);
    expect(same.headers['cache-control']).toBe('no-cache');
    expect(same.headers.vary).toBe('accept-encoding');
    expect(otherCoding.status).toBe(200);
    expect(otherCoding.headers['content-encoding']).toBe('gzip');
    expect(otherCoding.headers.etag).not.toBe(etag);
  });

  it('sends a file rewritten while the service runs as it is now, in every coding', async () => {
    const path = join(webRootOfService, 'rebuilt.js');
    writeFileSync(path, 'let before = 1;\n'.repeat(100));
    const before = await send('/rebuilt.js', { headers: { 'accept-encoding': 'br' } });
    const after = 'let after = 2;\n'.repeat(120);
    writeFileSync(path, after);

    const answers = await Promise.all(
      ['br', 'gzip', 'identity'].map((coding) =>
        send('/rebuilt.js', {
          headers: { 'accept-encoding': coding, 'if-none-match': String(before.headers.etag) },
        }),
      ),
    );

    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(decoded(answer).toString('utf8')).toBe(after);
    }
  });
});

describe('the coding chosen from Accept-Encoding', () => {
  const BOTH = HASHED_JS_PATH;

  it.each<[string | undefined, string, 'br' | 'gzip' | undefined]>([
    [undefined, BOTH, undefined],
    ['', BOTH, undefined],
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip, deflate', BOTH, 'gzip'],
    ['br', GZIP_ONLY_PATH, undefined],
    ['gzip, br', GZIP_ONLY_PATH, 'gzip'],
    ['BR, GZIP', BOTH, 'br'],
    ['br;q=0.5, gzip', BOTH, 'gzip'],
    ['br;q=0, gzip;q=0.1', BOTH, 'gzip'],
    ['br ; q=0 , gzip', BOTH, 'gzip'],
    ['br;q=1.0, gzip;q=1', BOTH, 'br'],
    ['br;q=0.001', BOTH, 'br'],
    ['deflate', BOTH, undefined],
    ['identity', BOTH, undefined],
    // "*" is taken as gzip, which every browser has.
    ['*', BOTH, 'gzip'],
    ['*;q=0.5, br;q=0', BOTH, 'gzip'],
    ['*;q=0', BOTH, undefined],
    // A coding the client takes even if it likes the plain file better.
    ['gzip;q=0.5, identity', BOTH, 'gzip'],
    // Weights that are no weights count as named; a name from before gzip had one, not at all.
    ['br;q=2, gzip', BOTH, 'br'],
    ['br;q=0.5x, gzip;q=0.1', BOTH, 'br'],
    ['br;q=-1', BOTH, undefined],
    ['x-gzip', BOTH, undefined],
    ['br;q=0, gzip;q=0, identity;q=0', BOTH, undefined],
    ['gzip', '/_expo/static/js/web/main.js', undefined],
    [', ,br', BOTH, 'br'],
  ])('with Accept-Encoding %p, %s is sent coded as %p', async (header, path, coding) => {
    const answer = await send(path, {
      headers: header === undefined ? {} : { 'accept-encoding': header },
    });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(decoded(answer).toString('utf8')).toBe(
      path === '/_expo/static/js/web/main.js' ? APP_JS : HASHED_JS,
    );
  });
});

describe('a check with If-None-Match', () => {
  it.each<[string, (etag: string) => string | undefined, number]>([
    ['no tag', () => undefined, 200],
    ['the tag as sent', (etag) => etag, 304],
    ['the tag without its weak prefix', (etag) => etag.replace(/^W\//, ''), 304],
    ['a list holding the tag', (etag) => `"x", ${etag}`, 304],
    ['a list with spaces around', (etag) => ` "x" ,${etag} `, 304],
    ['any tag', () => '*', 304],
    ['the tag in other letters', (etag) => etag.toUpperCase().replace(/^W\//, 'W/'), 200],
    ['the tag without its quotes', (etag) => etag.replace(/^W\//, '').replace(/"/g, ''), 200],
    ['an empty header', () => '', 200],
  ])('with %s answers %s', async (_case, header, status) => {
    const first = await send('/', { headers: { 'accept-encoding': 'br' } });
    const sent = header(String(first.headers.etag));

    const answer = await send('/', {
      headers: {
        'accept-encoding': 'br',
        ...(sent === undefined ? {} : { 'if-none-match': sent }),
      },
    });

    expect(answer.status).toBe(status);
    if (status === 200) expect(decoded(answer).toString('utf8')).toBe(INDEX_HTML);
    else expect(answer.body).toHaveLength(0);
  });

  it('does not answer 304 to the tag of another coding of the same file', async () => {
    const gzip = await send('/', { headers: { 'accept-encoding': 'gzip' } });

    const br = await send('/', {
      headers: { 'accept-encoding': 'br', 'if-none-match': String(gzip.headers.etag) },
    });

    expect(br.status).toBe(200);
    expect(br.headers['content-encoding']).toBe('br');
  });
});

describe('what caches may keep', () => {
  it.each<[string, () => Promise<Answer>]>([
    ['an officer', () => send('/api/qvo/officers/12345')],
    ['an officer asked with a query', () => send('/api/qvo/officers/12345?x=1')],
    ['an unknown officer', () => send('/api/qvo/officers/00000')],
    ['the API root', () => send('/api')],
    ['an unknown API path', () => send('/api/nothing', { headers: { accept: 'text/html' } })],
    ['a photo', () => send('/static/officer-12345.png')],
    ['a photo asked with HEAD', () => send('/static/officer-12345.png', { method: 'HEAD' })],
    ['a missing photo', () => send('/static/officer-00000.png')],
    ['a photo path that leaves its folder', () => send('/static/%2e%2e/service.ts')],
    ['a stored report', () => postReport(formBody())],
    ['a refused report', () => postReport(formBody(), 'text/plain')],
    ['a report too large', () => postReport(tooLong)],
    ['an undecodable lookup', () => send('/api/qvo/officers/%zz')],
  ])('%s: stored in no cache', async (_case, exchange) => {
    const { headers } = await exchange();

    expect(headers['cache-control']).toBe('no-store');
    expect(headers.etag).toBeUndefined();
    expect(headers['last-modified']).toBeUndefined();
  });

  // The router decodes a path before it matches it: these reach the same answers as the plain
  // spellings, and must be kept by no cache either.
  it.each<[string, string, Sent, number]>([
    ['an officer', '/%61pi/qvo/officers/12345', {}, 200],
    ['an officer in an encoded folder', '/api/%71vo/officers/12345', {}, 200],
    ['an unknown officer', '/%61pi/qvo/officers/00000', {}, 404],
    // The photos' route is not matched so; the web app's finds no such file of its own.
    ['a photo in an encoded folder', '/%73tatic/officer-12345.png', {}, 404],
    ['a photo by an encoded name', '/static/officer-12345%2Epng', {}, 200],
    ['a report', '/%61pi/comment', { method: 'POST', headers: { 'content-type': FORM_TYPE } }, 201],
  ])('%s asked as %s: stored in no cache', async (_case, path, sent, status) => {
    const body = sent.method === 'POST' ? formBody() : undefined;
    const answer = await send(path, { ...sent, body });

    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers.etag).toBeUndefined();
    expect(answer.headers['last-modified']).toBeUndefined();
  });

  // The app's own files hold nothing of a person, and keep the caching they are served with.
  it.each<[string, string, string]>([
    ['the page', '/', 'no-cache'],
    ['a hashed script', HASHED_JS_PATH, IMMUTABLE],
    ['a page whose name starts like the photos', '/statics', 'no-cache'],
  ])('%s: as the web app says', async (_case, path, expected) => {
    const answer = await send(path, { headers: { accept: 'text/html' } });
    expect(answer.headers['cache-control']).toBe(expected);
  });
});
