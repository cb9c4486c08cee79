import { send } from './client';
import { parseMediaType } from './mediaType';
import type { HttpResponse } from './transport.types';

/** An officer's photo as it arrived, to be shown from memory. */
export type PhotoBytes = { bytes: Uint8Array; mediaType: string };

/** A photo is a 200 answer with some bytes of an image type; anything else shows as no photo. */
export function photoOf(
  response: Pick<HttpResponse, 'status' | 'headers' | 'body'>,
): PhotoBytes | undefined {
  if (response.status !== 200 || response.body.length === 0) return undefined;
  const type = parseMediaType(response.headers.get('content-type') ?? '');
  if (type === undefined || type.type.toLowerCase() !== 'image') return undefined;
  return { bytes: response.body, mediaType: `image/${type.subtype.toLowerCase()}` };
}

/**
 * Fetches a photo through our own client, like every other exchange with the service: no cache,
 * no cookies, redirects by our rule and never to another origin. The platform's image loader
 * would keep the photo in its disk cache and so tell anyone holding the phone whom was looked
 * up. Every failure, a given-up fetch included, is no photo.
 */
export async function fetchPhoto(
  url: string,
  signal: AbortSignal,
): Promise<PhotoBytes | undefined> {
  try {
    return photoOf(await send({ method: 'GET', url, headers: {}, signal }));
  } catch {
    return undefined;
  }
}
