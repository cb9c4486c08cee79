import type { Readable } from 'node:stream';
import { ReadableStream } from 'node:stream/web';

/**
 * A Node body as the platforms' fetch hands one out: read as it is asked for, and cancelling it
 * drops the connection. Node's own Readable.toWeb trips over a body that undici closes after a
 * cancel ("Controller is already closed"), thrown where no caller can catch it.
 */
export function webStreamOf(body: Readable): ReadableStream<Uint8Array> {
  const chunks = body[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await chunks.next();
      if (done) controller.close();
      else controller.enqueue(new Uint8Array(value));
    },
    cancel() {
      body.destroy();
    },
  });
}
