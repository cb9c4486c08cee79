import type { HttpMethod, HttpRequest } from './transport.types';

export const REDIRECT_LIMIT = 5;

const GET_REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307]);

/** Whether a response with this status to this method is followed; 308 and the rest reach the caller. */
export function followsRedirect(method: HttpMethod, status: number): boolean {
  return method === 'GET' ? GET_REDIRECTS.has(status) : status === 303;
}

/**
 * The request that follows a redirect: a GET to the Location, resolved against the address that
 * answered. Every followed redirect ends in a GET (a GET stays one, a POST only follows 303), so
 * the body and the headers that described it are dropped.
 */
export function redirectedRequest(request: HttpRequest, location: string): HttpRequest {
  const target = new URL(location, request.url);
  // A Location may name any scheme; only web addresses are fetched, never data: or file: ones.
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    throw new Error(`Redirect to an unsupported address: ${target.protocol}`);
  }
  if (!sameOrigin(request.url, target.href)) {
    throw new Error(`Redirect away from the service, to ${target.origin}`);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    if (lower !== 'content-type' && lower !== 'content-length') headers[name] = value;
  }
  return {
    method: 'GET',
    url: target.href,
    headers,
    ...(request.signal && { signal: request.signal }),
    ...(request.maxBodyBytes !== undefined && { maxBodyBytes: request.maxBodyBytes }),
  };
}

/**
 * Whether `to` is on the same origin as `from` (scheme, host and port, with default ports and
 * the host's case made alike). The app talks to its one service and nothing else: an answer that
 * sends it to another origin, where a record or a "thank you" could come from anyone, fails.
 */
export function sameOrigin(from: string, to: string): boolean {
  try {
    const origin = new URL(from).origin;
    // An opaque origin ("null", as for data: or file:) is never the service's.
    return origin !== 'null' && new URL(to, from).origin === origin;
  } catch {
    return false;
  }
}
