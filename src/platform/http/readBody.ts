import type { HttpHeaders } from './transport.types';

/** What the browser's fetch and expo/fetch both answer with, as far as reading a body goes. */
export type StreamedAnswer = {
  headers: HttpHeaders;
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** An answer whose body runs past the bytes the caller said it may have. */
export class AnswerTooLong extends Error {
  constructor(readonly limit: number) {
    super(`The answer is longer than the ${limit} bytes it may have`);
    this.name = 'AnswerTooLong';
  }
}

/** The whole body of `answer`, held to `limit` bytes when one is given (see readCapped). */
export async function readBody(answer: StreamedAnswer, limit?: number): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await answer.arrayBuffer());
  return readCapped(answer.headers, answer.body, limit);
}

/**
 * The whole body, of at most `limit` bytes. An answer that declares a longer one, or whose bytes
 * run past it as they come (no length declared, or a coded body that grows as it is decoded),
 * fails at once with AnswerTooLong: the rest is not waited for, and cancelling the stream lets
 * go of the connection. Read by hand, as arrayBuffer() would take whatever comes.
 */
export async function readCapped(
  headers: HttpHeaders,
  stream: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<Uint8Array> {
  const tooLong = new AnswerTooLong(limit);
  // The answer is refused whatever the stream says to being cancelled.
  const letGo = (cancel: () => Promise<void>) => cancel().catch(() => {});
  if (Number(headers.get('content-length')) > limit) {
    if (stream) await letGo(() => stream.cancel());
    throw tooLong;
  }
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    length += chunk.value.length;
    if (length > limit) {
      await letGo(() => reader.cancel());
      throw tooLong;
    }
    chunks.push(chunk.value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
