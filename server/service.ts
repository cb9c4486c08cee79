import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { basename, join } from 'node:path';
import type { Duplex } from 'node:stream';

import { REPORT_BODY_LIMIT } from '../src/service/reportLimit';
import { decodeForm, isUtf8FormType } from './form';
import { servedHeaders } from './hostHeaders';
import { CODED_COPIES } from './precompress';
import { readReport } from './report';
import { openStore, type JournalMode } from './store';
import {
  isAppFile,
  isServicePath,
  isHashedName,
  isPortraitPath,
  pathOf,
  wantsHtml,
} from './webPaths';

/** How long and how many clients the service waits for, so that slow or idle ones cannot pile up. */
export type Limits = {
  /** From a request's first byte to its last (headers and body); later, the client gets a 408. */
  requestMs: number;
  /** From a request's first byte to the end of its headers; later, a 408. */
  headersMs: number;
  /** A kept-alive connection waiting for its next request is closed after this. */
  idleMs: number;
  /** How often requests are checked against the two bounds above, so each may run over by this. */
  checkMs: number;
  /** Connections open at once; further ones are closed as soon as they arrive. */
  maxConnections: number;
};

// A report is at most REPORT_BODY_LIMIT (32 KiB): at 20 kbit/s, a very poor mobile link, that
// takes about 13 s, well inside requestMs.
export const DEFAULT_LIMITS: Limits = {
  requestMs: 30_000,
  headersMs: 10_000,
  idleMs: 5_000,
  checkMs: 1_000,
  // Far more than a desk's visitors and the load test's 100 at once need; small enough that
  // the file descriptors and memory it takes stay well within a small machine's.
  maxConnections: 512,
};

export type ServiceOptions = {
  /** SQLite file, created and seeded when missing. */
  dbPath: string;
  /** The app's web export (index.html and its assets). */
  webRoot: string;
  /** The officers' portraits; the folder beside this file unless given. */
  portraitDir?: string;
  /** Where the one line per request goes; standard output unless given. */
  log?: (line: string) => void;
  /** The clock that stamps received reports. */
  now?: () => Date;
  /** Time and connection bounds; the defaults unless given. */
  limits?: Partial<Limits>;
  /** How the database commits; write-ahead log unless given. */
  journal?: JournalMode;
};

/** The app's own figure for the longest report the agency's service takes, held to here. */
export const BODY_LIMIT = REPORT_BODY_LIMIT;

const JSON_TYPE = 'application/json; charset=utf-8';

const ALLOWED_METHODS = 'GET, HEAD, POST';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: 'Not found' });
}

// A year, the longest that caches are asked to honour; the file never changes under its name.
const HASHED_CACHE = 'public, max-age=31536000, immutable';
// Kept, but asked again every time; the entity tag makes the answer a 304 when nothing changed.
const UNHASHED_CACHE = 'no-cache';

/** How long a browser may keep a file of the web app, by its name on disk (a coded copy's too). */
function webCacheControl(path: string): string {
  const ending = Object.values(CODED_COPIES).find((end) => path.endsWith(end));
  const name = basename(ending === undefined ? path : path.slice(0, -ending.length));
  return isHashedName(name) ? HASHED_CACHE : UNHASHED_CACHE;
}

/** The answer to a path that cannot be decoded, which Fastify gives before any hook runs. */
function badPath(error: FastifyError, reply: FastifyReply, headers: Record<string, string>): void {
  reply
    .code(error.statusCode ?? 400)
    .headers({ ...headers, 'cache-control': 'no-store' })
    .send({ error: error.message });
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const now = options.now ?? (() => new Date());
  const portraitDir = options.portraitDir ?? join(__dirname, 'portraits');
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  if (limits.headersMs > limits.requestMs) throw new Error('headersMs must not exceed requestMs');
  const store = openStore(options.dbPath, options.journal);
  // The headers the export was built with (hostHeaders.ts), so that the app runs here under
  // exactly what its host is told to send. Read once: the page and its policy change together,
  // with a new build, for which the service is started anew.
  const headers = servedHeaders(options.webRoot);

  // Fastify's own logger would print whole URLs, query strings and all; our line leaves them out.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.idleMs,
    // Silence on a connection mid-request or mid-response. Longer than the request bound, so
    // that a request that stalls is answered 408 by the check above rather than dropped.
    connectionTimeout: limits.requestMs + 2 * limits.checkMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkMs },
    // A path that cannot be decoded is answered before any hook runs: its headers are set here.
    frameworkErrors: (error, _request, reply) => badPath(error, reply, headers),
  });
  app.server.maxConnections = limits.maxConnections;
  app.addHook('onClose', async () => store.close());

  // Node hands CONNECT to this event alone and, with no one listening, drops the connection
  // without a word. We are no proxy: say so, and close.
  app.server.on('connect', (_request: IncomingMessage, socket: Duplex) => {
    // Node has let go of this socket: an error on it (the client resetting) is ours to catch.
    socket.on('error', () => socket.destroy());
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\n' +
        `Allow: ${ALLOWED_METHODS}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      () => socket.destroy(),
    );
    // The target is left out of the line, as query strings are for other requests.
    log(`${new Date().toISOString()} CONNECT - 405`);
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    // Officers' records and portraits, and what became of a report, are kept by no browser or
    // proxy: whoever uses the phone after the person must not find them in a cache. So no answer
    // may be kept unless it says otherwise, which only the web app's own files do (as they are
    // sent, below). Deciding by the path instead would have to see it as the router does, which
    // takes "/%61pi/qvo/officers/12345" for "/api/qvo/officers/12345".
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const elapsed = reply.elapsedTime.toFixed(1);
    log(
      `${new Date().toISOString()} ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${elapsed} ms`,
    );
  });

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    log(
      `${new Date().toISOString()} failed ${request.method} ${pathOf(request.url)}: ${error.message}`,
    );
    return reply.code(500).send({ error: 'Internal error' });
  });

  // Every body is taken as bytes, so that the report route itself decides what it accepts (415)
  // and the body limit (413) holds for every content type alike.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.get<{ Params: { id: string } }>('/api/qvo/officers/:id', async (request, reply) => {
    const officer = store.findOfficer(request.params.id);
    if (officer === undefined) return notFound(reply);
    return reply.code(200).type(JSON_TYPE).send(JSON.stringify(officer));
  });

  app.post('/api/comment', async (request, reply) => {
    if (!isUtf8FormType(request.headers['content-type'])) {
      return reply
        .code(415)
        .send({ error: 'Send the report as application/x-www-form-urlencoded in UTF-8' });
    }
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const form = decodeForm(body);
    if (!form.ok) return reply.code(400).send({ error: form.reason });
    const report = readReport(form.value);
    if (!report.ok) return reply.code(400).send({ error: report.reason });
    store.addReport(report.value, now());
    return reply.code(201).send({ stored: true });
  });

  // The officers' portraits: one flat folder of pictures, nothing else in it is served.
  await app.register(fastifyStatic, {
    root: portraitDir,
    prefix: '/static/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
    allowedPath: (path) => isPortraitPath(path),
    cacheControl: false,
    etag: false,
    lastModified: false,
  });

  // The web export. Its files are sent as the browser takes them: the brotli or gzip copy the
  // export wrote beside each one, else the file itself. Only the app's files: not the host's
  // headers file, and no coded copy by its own name.
  await app.register(fastifyStatic, {
    root: options.webRoot,
    preCompressed: true,
    allowedPath: (path) => !isServicePath(path) && isAppFile(path),
    // Hidden files (the build's stamp among them) are no part of the app.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', webCacheControl(path)),
  });

  const indexPath = join(options.webRoot, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    // A page the browser navigates to that is not a file gets the app's one page, as a single-page
    // app expects; assets that are missing stay 404 so that a broken build shows as such. No
    // file server decides by what the browser accepts, so this stays ours.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServicePath(path) &&
      (path === '/' || wantsHtml(request.headers.accept));
    if (!isPage) return notFound(reply);
    if (!existsSync(indexPath)) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app has not been built yet: run npm start.');
    }
    return reply.sendFile('index.html', options.webRoot);
  });

  return app;
}
