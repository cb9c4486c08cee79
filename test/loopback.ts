import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
};

export type Loopback = {
  origin: string;
  requests: RecordedRequest[];
  close: () => Promise<void>;
};

/** The port the app under test was given as its service origin: one per jest worker. */
export function servicePortForWorker(): number {
  const ports = (process.env.QVO_TEST_SERVICE_PORTS ?? '').split(',');
  const port = Number(ports[Number(process.env.JEST_WORKER_ID ?? '1') - 1]);
  if (!Number.isInteger(port) || port <= 0) throw new Error('No service port for this jest worker');
  return port;
}

/**
 * A real HTTP server on 127.0.0.1 that records every request it receives, bytes and all.
 * Port 0 picks a free port; `servicePortForWorker()` serves the app's own origin.
 */
export function startLoopback(handler: Handler, port = 0): Promise<Loopback> {
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        requests,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The app's own service, answered by `handler`, for screen and service tests. */
export function startService(handler: Handler): Promise<Loopback> {
  return startLoopback(handler, servicePortForWorker());
}
