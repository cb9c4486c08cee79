import type { ServerResponse } from 'node:http';

export type LongBody = {
  /** The bytes the body starts with (a portrait's own, say); zeros follow up to `size`. */
  head: Uint8Array;
  size: number;
  contentType: string;
  /** Whether the length is declared up front; else the body is sent chunked, its end unknown. */
  declared: boolean;
};

/** How much of a long body went out before the client let go, and whether it went out whole. */
export type Sent = { written: number; whole: boolean };

const CHUNK = 64 * 1024;

/**
 * Answers with a body of `size` bytes, a chunk at a time, each once the last has gone out, so
 * that a client that stops reading stops the sending. Resolves once the exchange is over.
 */
export function sendLongBody(res: ServerResponse, body: LongBody): Promise<Sent> {
  const { head, size, contentType, declared } = body;
  res.writeHead(200, {
    'content-type': contentType,
    ...(declared ? { 'content-length': String(size) } : {}),
  });
  let written = 0;
  return new Promise((resolve) => {
    res.once('close', () => resolve({ written, whole: res.writableFinished }));
    const more = () => {
      while (written < size && !res.destroyed) {
        const length = Math.min(CHUNK, size - written);
        const chunk = Buffer.alloc(length);
        if (written < head.length) chunk.set(head.subarray(written, written + length));
        written += length;
        if (!res.write(chunk)) {
          res.once('drain', more);
          return;
        }
      }
      if (written >= size) res.end();
    };
    more();
  });
}
