import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sendLongBody, type LongBody, type Sent } from '../../../test/longBody';
import { startLoopback, type Loopback } from '../../../test/loopback';
import {
  gifHead,
  jpegHead,
  pngHead,
  webpExtendedHead,
  webpLosslessHead,
  webpLossyHead,
  wholePng,
} from '../../../test/imageHeaders';
import { fetchPortrait, MAX_PORTRAIT_BYTES, portraitOf } from './fetchPortrait';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

// The first bytes of a file of each format, its header saying 300 × 300.
const PNG = pngHead(300, 300);
const JPEG = jpegHead(300, 300);
const GIF87 = gifHead(300, 300, '87a');
const GIF89 = gifHead(300, 300);
const WEBP = webpLossyHead(300, 300);
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

const answer = (status: number, contentType: string | null, body: Uint8Array) => ({
  status,
  headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
  body,
});

type Case = { name: string; status?: number; type: string | null; body: Uint8Array };

// portraitOf, under the name these tests were first given, which they keep.
describe('photoOf', () => {
  it.each<Case & { shown: string }>([
    { name: 'a PNG', type: 'image/png', body: PNG, shown: 'image/png' },
    { name: 'a JPEG', type: 'image/jpeg', body: JPEG, shown: 'image/jpeg' },
    { name: 'a GIF of 1987', type: 'image/gif', body: GIF87, shown: 'image/gif' },
    { name: 'a GIF of 1989', type: 'image/gif', body: GIF89, shown: 'image/gif' },
    { name: 'a WebP', type: 'image/webp', body: WEBP, shown: 'image/webp' },
    { name: 'a type in capitals', type: 'Image/JPEG', body: JPEG, shown: 'image/jpeg' },
    { name: 'a type with parameters', type: 'image/png; q=1', body: PNG, shown: 'image/png' },
    {
      name: 'a photo at the size limit',
      type: 'image/png',
      body: padded(PNG, MAX_PORTRAIT_BYTES),
      shown: 'image/png',
    },
    {
      name: 'a photo of exactly the most pixels, 4096 × 4096',
      type: 'image/png',
      body: pngHead(4096, 4096),
      shown: 'image/png',
    },
    {
      name: "a phone camera's photo of 4000 × 3000",
      type: 'image/jpeg',
      body: jpegHead(4000, 3000, 60_000),
      shown: 'image/jpeg',
    },
    {
      name: 'a lossless WebP',
      type: 'image/webp',
      body: webpLosslessHead(640, 480),
      shown: 'image/webp',
    },
  ])('$name is shown as $shown', ({ status = 200, type, body, shown }) => {
    const photo = portraitOf(answer(status, type, body));
    expect(photo?.mediaType).toBe(shown);
    expect(photo?.bytes).toBe(body);
  });

  it.each<Case>([
    { name: 'an SVG', type: 'image/svg+xml', body: SVG },
    { name: 'an SVG called a PNG', type: 'image/png', body: SVG },
    { name: 'a JPEG called a PNG', type: 'image/png', body: JPEG },
    { name: 'a PNG of a type it cannot be', type: 'image/bmp', body: PNG },
    { name: 'a PNG cut short in its signature', type: 'image/png', body: PNG.slice(0, 7) },
    { name: 'a RIFF that is not a WebP', type: 'image/webp', body: bytes('RIFF1234WAVE') },
    {
      name: 'a photo past the size limit',
      type: 'image/png',
      body: padded(PNG, MAX_PORTRAIT_BYTES + 1),
    },
    { name: 'a missing photo', status: 404, type: 'image/png', body: PNG },
    { name: 'a server error', status: 500, type: 'image/png', body: PNG },
    { name: 'a partial answer', status: 206, type: 'image/png', body: PNG },
    { name: 'a redirect not followed', status: 308, type: 'image/png', body: PNG },
    { name: 'a page instead of a photo', type: 'text/html; charset=utf-8', body: PNG },
    { name: 'an answer without a type', type: null, body: PNG },
    { name: 'a type that is not one', type: 'image', body: PNG },
    { name: 'an empty body', type: 'image/png', body: new Uint8Array(0) },
    { name: 'a PNG of 40000 × 40000 pixels', type: 'image/png', body: pngHead(40000, 40000) },
    {
      name: 'a photo one row past the most pixels',
      type: 'image/png',
      body: pngHead(4096, 4097),
    },
    { name: 'a JPEG of 5000 × 4000 pixels', type: 'image/jpeg', body: jpegHead(5000, 4000) },
    { name: 'a GIF of 65535 × 65535 pixels', type: 'image/gif', body: gifHead(65535, 65535) },
    {
      name: 'a WebP of 16383 × 16383 pixels',
      type: 'image/webp',
      body: webpLossyHead(16383, 16383),
    },
    {
      name: 'an extended WebP of 2^24 × 2^24 pixels',
      type: 'image/webp',
      body: webpExtendedHead(2 ** 24, 2 ** 24),
    },
    { name: 'a PNG of no pixels', type: 'image/png', body: pngHead(0, 0) },
    { name: 'a JPEG with no frame header', type: 'image/jpeg', body: JPEG.slice(0, 12) },
  ])('$name is no photo', ({ status = 200, type, body }) => {
    expect(portraitOf(answer(status, type, body))).toBeUndefined();
  });
});

function padded(head: Uint8Array, size: number): Uint8Array {
  const body = new Uint8Array(size);
  body.set(head);
  return body;
}

// fetchPortrait, under the name these tests were first given, which they keep.
describe('fetchPhoto, against a service', () => {
  const OFFICER_PNG = readFileSync(join(__dirname, '../../../server/portraits/officer-12345.png'));
  let server: Loopback;
  let served: LongBody;
  let sent: Promise<Sent>;
  beforeAll(async () => {
    server = await startLoopback((_req, res) => {
      sent = sendLongBody(res, served);
    });
  });
  afterAll(() => server.close());

  // Long enough that a client that read it all would be seen to.
  const LONG = 8 * MAX_PORTRAIT_BYTES;

  it('takes no whole PNG of 194 KB that would decode to 40000 × 40000, 6.4 GB', async () => {
    const huge = await wholePng(40000, 40000);
    expect(huge.length).toBeLessThan(200_000);
    served = { head: huge, size: huge.length, contentType: 'image/png', declared: true };
    const photo = await fetchPortrait(
      `${server.origin}/static/officer-12345.png`,
      new AbortController().signal,
    );
    expect(await sent).toEqual({ written: huge.length, whole: true });
    expect(photo).toBeUndefined();
  });

  it.each<{ name: string; size: number; declared: boolean; shown: boolean }>([
    {
      name: 'exactly the limit, its length declared',
      size: MAX_PORTRAIT_BYTES,
      declared: true,
      shown: true,
    },
    {
      name: 'exactly the limit, its length unknown',
      size: MAX_PORTRAIT_BYTES,
      declared: false,
      shown: true,
    },
    {
      name: 'a byte past the limit, its length declared',
      size: MAX_PORTRAIT_BYTES + 1,
      declared: true,
      shown: false,
    },
    {
      name: 'a byte past the limit, its length unknown',
      size: MAX_PORTRAIT_BYTES + 1,
      declared: false,
      shown: false,
    },
    { name: 'a long photo, its length declared', size: LONG, declared: true, shown: false },
    { name: 'a long photo, its length unknown', size: LONG, declared: false, shown: false },
  ])('$name: shown $shown, and a long one is not waited for', async ({ size, declared, shown }) => {
    served = { head: OFFICER_PNG, size, contentType: 'image/png', declared };
    const photo = await fetchPortrait(
      `${server.origin}/static/officer-12345.png`,
      new AbortController().signal,
    );
    const { whole, written } = await sent;

    expect(photo !== undefined).toBe(shown);
    if (photo) expect(photo.bytes).toHaveLength(size);
    // The client let go of the connection while the service was still sending.
    if (size === LONG)
      expect({ whole, stoppedEarly: written < LONG }).toEqual({ whole: false, stoppedEarly: true });
  });
});
