import { charsetOf, type Charset } from './charset';
import { decodeText } from './decode';
import { parseMediaType } from './mediaType';
import type { HttpResponse } from './transport.types';

/** The body as text by its content-type; throws on a content-type that is not a media type, or bytes its charset does not allow. */
export function readText(response: Pick<HttpResponse, 'headers' | 'body'>): string {
  return decodeText(response.body, charsetFromHeader(response.headers.get('content-type')));
}

function charsetFromHeader(contentType: string | null): Charset {
  if (contentType === null) return 'ISO-8859-1';
  const mediaType = parseMediaType(contentType);
  if (mediaType === undefined) throw new TypeError(`Not a media type: "${contentType}"`);
  return charsetOf(mediaType);
}
