import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { decodeForm, isUtf8FormType } from './form';
import { readReport } from './report';
import { openStore } from './store';
import { contentTypeOf, isPhotoName, pathOf, safeSegments, wantsHtml } from './webPaths';

export type ServiceOptions = {
  /** SQLite file, created and seeded when missing. */
  dbPath: string;
  /** The app's web export (index.html and its assets). */
  webRoot: string;
  /** The officers' photos; the folder beside this file unless given. */
  photoDir?: string;
  /** Where the one line per request goes; standard output unless given. */
  log?: (line: string) => void;
  /** The clock that stamps received reports. */
  now?: () => Date;
};

export const BODY_LIMIT = 16 * 1024;

const JSON_TYPE = 'application/json; charset=utf-8';

// Only our own origin, with the exceptions the web app needs: picked evidence photos are shown
// from blob: and data: URLs, and React Native Web writes inline style attributes and rules.
export const SECURITY_HEADERS = {
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const MISSING_FILE_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);

async function readFileIfThere(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== undefined && MISSING_FILE_CODES.has(code)) return undefined;
    throw error;
  }
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ error: 'Not found' });
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const now = options.now ?? (() => new Date());
  const photoDir = options.photoDir ?? join(__dirname, 'photos');
  const { webRoot } = options;
  const store = openStore(options.dbPath);

  // Fastify's own logger would print whole URLs, query strings and all; our line leaves them out.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.addHook('onClose', async () => store.close());

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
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
  app.setNotFoundHandler((_request, reply) => notFound(reply));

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

  app.get('/static/*', async (request, reply) => {
    const segments = safeSegments(pathOf(request.url));
    const name = segments?.length === 2 && segments[0] === 'static' ? segments[1] : undefined;
    if (name === undefined || !isPhotoName(name)) return notFound(reply);
    const photo = await readFileIfThere(join(photoDir, name));
    if (photo === undefined) return notFound(reply);
    return reply.type(contentTypeOf(name)).send(photo);
  });

  app.get('/*', async (request, reply) => {
    const path = pathOf(request.url);
    if (path === '/api' || path.startsWith('/api/')) return notFound(reply);
    const segments = safeSegments(path);
    const name = segments?.at(-1);
    if (segments !== undefined && name !== undefined) {
      const file = await readFileIfThere(join(webRoot, ...segments));
      if (file !== undefined) return reply.type(contentTypeOf(name)).send(file);
    }
    // A page the browser navigates to that is not a file gets the app's one page, as a single-page
    // app expects; assets that are missing stay 404 so that a broken build shows as such.
    if (path === '/' || wantsHtml(request.headers.accept)) {
      const index = await readFileIfThere(join(webRoot, 'index.html'));
      if (index !== undefined) return reply.type('text/html; charset=utf-8').send(index);
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app has not been built yet: run npm start.');
    }
    return notFound(reply);
  });

  return app;
}
