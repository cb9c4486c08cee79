import { Agent } from 'undici';

import { readCapped } from '../src/platform/http/readBody';
import type { HttpHeaders, Transport } from '../src/platform/http/transport.types';
import { webStreamOf } from './webStream';

/**
 * Node, in place of the app's own transport under jest (test/resolver.js) and in
 * bench/lookup-property.ts, under the same name so that the client takes it unchanged. Each call
 * gets a dispatcher of its own, closed once the body has been read or the call has failed, so no
 * connection outlives its call. This is undici's request API rather than its fetch: jest's React
 * Native environment replaces `performance` with a stub that undici's fetch trips over, and the
 * request API never follows redirects, which is what we want.
 */
export const platformTransport: Transport = async (request) => {
  const url = new URL(request.url);
  const agent = new Agent();
  try {
    const response = await agent.request({
      origin: url.origin,
      path: url.pathname + url.search,
      method: request.method,
      headers: request.headers,
      body: request.body,
      ...(request.signal && { signal: request.signal }),
    });
    const headers = headerLookup(response.headers);
    // A body limit is kept on the stream, as the platforms' transports keep it on fetch's.
    const limit = request.maxBodyBytes;
    const body =
      limit === undefined
        ? new Uint8Array(await response.body.arrayBuffer())
        : await readCapped(
            headers,
            webStreamOf(response.body) as ReadableStream<Uint8Array>,
            limit,
          );
    await agent.close();
    return { status: response.statusCode, headers, body };
  } catch (error) {
    await agent.destroy();
    throw error;
  }
};

// Repeated fields are joined with ", " as fetch's Headers join them.
function headerLookup(raw: Record<string, string | string[] | undefined>): HttpHeaders {
  const fields = new Map<string, string>();
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined)
      fields.set(name.toLowerCase(), Array.isArray(value) ? value.join(', ') : value);
  }
  return { get: (name) => fields.get(name.toLowerCase()) ?? null };
}
