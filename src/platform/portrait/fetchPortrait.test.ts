import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sendLongBody, type LongBody, type Sent } from '../../../test/longBody';
import { startLoopback, type Loopback } from '../../../test/loopback';
import { fetchPortrait, MAX_PORTRAIT_BYTES, portraitOf } from './fetchPortrait';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

// The first bytes of a file of each format, with a little after them.
const PNG = bytes([0x89], 'PNG\r\n', [0x1a, 0x0a, 0, 0, 0, 13], 'IHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const GIF87 = bytes('GIF87a', [1, 0, 1, 0]);
const GIF89 = bytes('GIF89a', [1, 0, 1, 0]);
const WEBP = bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 ');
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
