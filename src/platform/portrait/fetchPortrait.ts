import { send } from '../http/client';
import { parseMediaType } from '../http/mediaType';
import type { HttpResponse } from '../http/transport.types';
import { declaredSize } from './imageSize';

/** An officer's portrait as it arrived, to be shown from memory. */
export type PortraitBytes = { bytes: Uint8Array; mediaType: string };

/**
 * The longest portrait taken. One for a box 400 high needs a small part of it; a larger one
 * would cost a slow phone its memory, and on the phones every byte of it is base64-encoded on
 * the JavaScript thread before it is shown (10 MB took 0.7 s there).
 */
export const MAX_PORTRAIT_BYTES = 2 * 1024 * 1024;

/**
 * The most pixels a portrait may declare. A decoder sets aside four bytes a pixel for the size in
 * the header, whatever the file's length: a 194 KB PNG can declare 40000 × 40000, 6.4 GB
 * decoded. 4096 × 4096 is 64 MiB decoded, within what Android draws at all (a bitmap over
 * 100 MiB is refused with an exception, RecordingCanvas.MAX_BITMAP_SIZE) and within what a
 * cheap phone with 1 or 2 GB can spare; it takes the photos of a phone's camera (12 to 16
 * megapixels) as they come, and a portrait in a box 400 high needs a small part of it.
 */
export const MAX_PORTRAIT_PIXELS = 4096 * 4096;

/** Whether `body` holds `bytes` (numbers, or a text for its ASCII codes) from `offset` on. */
function holdsAt(body: Uint8Array, offset: number, bytes: readonly number[] | string): boolean {
  const wanted = typeof bytes === 'string' ? [...bytes].map((c) => c.charCodeAt(0)) : bytes;
  return wanted.every((byte, i) => body[offset + i] === byte);
}

/**
 * The raster formats that every browser and both phones decode, each by the bytes its files start
 * with. Nothing else is shown: an SVG, for one, is a document that can carry scripts and links.
 */
const SIGNATURES: ReadonlyMap<string, (body: Uint8Array) => boolean> = new Map([
  ['image/jpeg', (body: Uint8Array) => holdsAt(body, 0, [0xff, 0xd8, 0xff])],
  ['image/png', (body: Uint8Array) => holdsAt(body, 0, '\x89PNG\r\n\x1a\n')],
  ['image/gif', (body: Uint8Array) => holdsAt(body, 0, 'GIF87a') || holdsAt(body, 0, 'GIF89a')],
  ['image/webp', (body: Uint8Array) => holdsAt(body, 0, 'RIFF') && holdsAt(body, 8, 'WEBP')],
]);

/**
 * A portrait is a 200 answer of at most MAX_PORTRAIT_BYTES, of one of the four formats above by its
 * type, whose bytes are of that format too, and whose header declares at least one pixel and
 * at most MAX_PORTRAIT_PIXELS; anything else shows as no portrait.
 */
export function portraitOf(
  response: Pick<HttpResponse, 'status' | 'headers' | 'body'>,
): PortraitBytes | undefined {
  const { status, body } = response;
  if (status !== 200 || body.length === 0 || body.length > MAX_PORTRAIT_BYTES) return undefined;
  const type = parseMediaType(response.headers.get('content-type') ?? '');
  if (type === undefined) return undefined;
  const mediaType = `${type.type}/${type.subtype}`.toLowerCase();
  if (!SIGNATURES.get(mediaType)?.(body)) return undefined;
  const size = declaredSize(body, mediaType);
  if (size === undefined || size.width === 0 || size.height === 0) return undefined;
  if (size.width * size.height > MAX_PORTRAIT_PIXELS) return undefined;
  return { bytes: body, mediaType };
}

/**
 * Fetches a portrait through our own client, like every other exchange with the service: no cache,
 * no cookies, redirects by our rule and never to another origin. The platform's image loader
 * would keep the portrait in its disk cache and so tell anyone holding the phone whom was looked
 * up. A body longer than MAX_PORTRAIT_BYTES is given up as soon as that shows. Every failure, a
 * given-up fetch included, is no portrait.
 */
export async function fetchPortrait(
  url: string,
  signal: AbortSignal,
): Promise<PortraitBytes | undefined> {
  try {
    return portraitOf(
      await send({ method: 'GET', url, headers: {}, signal, maxBodyBytes: MAX_PORTRAIT_BYTES }),
    );
  } catch {
    return undefined;
  }
}
