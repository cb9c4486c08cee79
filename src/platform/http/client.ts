import { followsRedirect, REDIRECT_LIMIT, redirectedRequest } from './redirect';
import { platformTransport } from './transport';
import type { HttpRequest, HttpResponse, Transport } from './transport.types';

/**
 * Sends the request and follows redirects by our rule, at most five in a row. Any status that is
 * not followed, and a redirect without Location, is handed back as it is.
 */
export async function send(
  request: HttpRequest,
  transport: Transport = platformTransport,
): Promise<HttpResponse> {
  let current = request;
  for (let followed = 0; ; followed += 1) {
    const response = await transport(current);
    const location = response.headers.get('location');
    if (location === null || !followsRedirect(current.method, response.status)) return response;
    if (followed === REDIRECT_LIMIT) throw new Error('Redirect limit exceeded');
    current = redirectedRequest(current, location);
  }
}
