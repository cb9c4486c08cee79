import type { Transport } from './types';

/**
 * The browser. A browser hides redirect responses from scripts ("manual" only yields an opaque
 * answer with no status or Location), so here the browser follows redirects by its own rules: it
 * also follows 308, and turns a POST answered with 301 or 302 into a GET. The charset, media type
 * and status rules on top of this stay ours.
 */
export const platformTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: 'omit',
  });
  return {
    status: response.status,
    headers: response.headers,
    body: new Uint8Array(await response.arrayBuffer()),
  };
};
