import { readBody } from './readBody';
import { sameOrigin } from './redirect';
import type { Transport } from './transport.types';

/**
 * The browser. A browser hides redirect responses from scripts ("manual" only yields an opaque
 * answer with no status or Location), so here the browser follows a GET's redirects by its own
 * rules (it also follows 308). A POST it would follow too, turning 301 and 302 into a GET whose
 * page could pass for the report's answer; so a POST does not follow, and a redirect, which we
 * cannot read, fails the call: the form stays for another try rather than claiming it was sent.
 * A GET that the browser carried to another origin fails as well: the app reads only its own
 * service. The charset, media type and status rules on top of this stay ours.
 */
export const platformTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: 'omit',
    // Each lookup must reach the service: an officer's status can change at any time, and a
    // Cache-Control or Last-Modified from the service would otherwise let the browser answer.
    cache: 'no-store',
    redirect: request.method === 'POST' ? 'manual' : 'follow',
    ...(request.signal && { signal: request.signal }),
  });
  if (response.type === 'opaqueredirect') {
    throw new Error('The answer was a redirect, which the browser does not let us read');
  }
  if (response.redirected && !sameOrigin(request.url, response.url)) {
    throw new Error('The browser was redirected away from the service');
  }
  return {
    status: response.status,
    headers: response.headers,
    body: await readBody(response, request.maxBodyBytes),
  };
};
