import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './settings';
import { buildService } from '../server/service';
import { openStore, type StoredReport } from '../server/store';

export type LocalService = {
  origin: string;
  /** What the service stored, newest first, read from its database file. */
  reports: () => StoredReport[];
  /** Stops the service; `start` brings it back on the same port and database. */
  stop: () => Promise<void>;
  start: () => Promise<void>;
  /** Stops it and removes its temporary database. */
  dispose: () => Promise<void>;
};

export type LocalServiceOptions = {
  /**
   * Called on each start with the service as built, before it listens: a journey that plays the
   * directory itself adds its hooks here (see `answerLookups`).
   */
  setUp?: (app: FastifyInstance) => void;
};

/**
 * The local service on the port the web export was built for, serving the app and its API,
 * with a database of its own in a temporary folder.
 */
export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const folder = mkdtempSync(join(tmpdir(), 'qvo-e2e-'));
  const dbPath = join(folder, 'qvo.sqlite');
  let app: FastifyInstance | undefined;
  const start = async () => {
    app = await buildService({ dbPath, webRoot: E2E_DIST, log: () => {} });
    options.setUp?.(app);
    await app.listen({ host: '127.0.0.1', port: E2E_PORT });
  };
  const stop = async () => {
    await app?.close();
    app = undefined;
  };
  await start();
  return {
    origin: E2E_ORIGIN,
    reports: () => {
      const store = openStore(dbPath);
      try {
        return store.listReports();
      } finally {
        store.close();
      }
    },
    stop,
    start,
    dispose: async () => {
      await stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Has the service's officer lookups answered by `answer` instead, on the bare Node request and
 * response, so that a journey decides every header, the pace and any redirect; the web app and
 * the rest of the API are served as usual.
 */
export function answerLookups(
  answer: (request: IncomingMessage, response: ServerResponse) => void,
): (app: FastifyInstance) => void {
  return (app) => {
    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith('/api/qvo/officers/')) return;
      // The service's own hooks (its security headers among them) are left out of the answer.
      reply.hijack();
      answer(request.raw, reply.raw);
    });
  };
}
