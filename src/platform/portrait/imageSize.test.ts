import {
  gifHead,
  jpegHead,
  pngHead,
  webpExtendedHead,
  webpLosslessHead,
  webpLossyHead,
} from '../../../test/imageHeaders';
import { declaredSize } from './imageSize';

describe('declaredSize', () => {
  it.each<{ name: string; type: string; body: Uint8Array; width: number; height: number }>([
    { name: 'a PNG', type: 'image/png', body: pngHead(300, 200), width: 300, height: 200 },
    {
      name: 'a PNG of 40000 × 40000',
      type: 'image/png',
      body: pngHead(40000, 40000),
      width: 40000,
      height: 40000,
    },
    {
      name: 'a PNG as wide as a PNG can say',
      type: 'image/png',
      body: pngHead(2 ** 31 - 1, 1),
      width: 2 ** 31 - 1,
      height: 1,
    },
    { name: 'a GIF of 1989', type: 'image/gif', body: gifHead(640, 480), width: 640, height: 480 },
    {
      name: 'a GIF of 1987',
      type: 'image/gif',
      body: gifHead(65535, 2, '87a'),
      width: 65535,
      height: 2,
    },
    { name: 'a JPEG', type: 'image/jpeg', body: jpegHead(4000, 3000), width: 4000, height: 3000 },
    {
      name: 'a JPEG whose frame comes after 200 KB of EXIF',
      type: 'image/jpeg',
      body: jpegHead(1200, 1600, 200_000),
      width: 1200,
      height: 1600,
    },
    {
      name: 'a progressive JPEG',
      type: 'image/jpeg',
      body: jpegHead(800, 600, 16, 0xc2),
      width: 800,
      height: 600,
    },
    {
      name: 'a lossy WebP',
      type: 'image/webp',
      body: webpLossyHead(16383, 300),
      width: 16383,
      height: 300,
    },
    {
      name: 'a lossless WebP',
      type: 'image/webp',
      body: webpLosslessHead(16384, 1),
      width: 16384,
      height: 1,
    },
    {
      name: 'an extended WebP',
      type: 'image/webp',
      body: webpExtendedHead(2 ** 24, 3),
      width: 2 ** 24,
      height: 3,
    },
  ])('reads $name as $width × $height', ({ type, body, width, height }) => {
    expect(declaredSize(body, type)).toEqual({ width, height });
  });

  /** `body` with the bytes from `at` on written over by `bytes` (numbers, or a text's codes). */
  const changed = (body: Uint8Array, at: number, bytes: number[] | string) => {
    const copy = body.slice();
    copy.set(typeof bytes === 'string' ? [...bytes].map((c) => c.charCodeAt(0)) : bytes, at);
    return copy;
  };
  // The frame header is the JPEG's last segment, 19 bytes long: its marker made another one.
  const jpegWithout = (marker: number) => {
    const body = jpegHead(800, 600);
    return changed(body, body.length - 18, [marker]);
  };

  it.each<{ name: string; type: string; body: Uint8Array }>([
    {
      name: 'a PNG cut short before its height',
      type: 'image/png',
      body: pngHead(9, 9).slice(0, 23),
    },
    {
      name: 'a PNG whose first chunk is not IHDR',
      type: 'image/png',
      body: changed(pngHead(9, 9), 12, 'IDAT'),
    },
    { name: 'a GIF cut short', type: 'image/gif', body: gifHead(9, 9).slice(0, 9) },
    {
      name: 'a JPEG cut short in its frame header',
      type: 'image/jpeg',
      body: jpegHead(9, 9).slice(0, -12),
    },
    {
      name: 'a JPEG whose scan comes before any frame',
      type: 'image/jpeg',
      body: jpegWithout(0xda),
    },
    { name: 'a JPEG that ends before any frame', type: 'image/jpeg', body: jpegWithout(0xd9) },
    {
      name: 'a JPEG whose segments lose their way',
      type: 'image/jpeg',
      body: changed(jpegHead(9, 9), 2, [0x00]),
    },
    {
      name: 'a WebP with no start code',
      type: 'image/webp',
      body: changed(webpLossyHead(9, 9), 23, [0]),
    },
    {
      name: 'a lossless WebP without its signature byte',
      type: 'image/webp',
      body: changed(webpLosslessHead(9, 9), 20, [0]),
    },
    {
      name: 'a lossless WebP cut short',
      type: 'image/webp',
      body: webpLosslessHead(9, 9).slice(0, 24),
    },
    {
      name: 'a WebP of a chunk it does not know',
      type: 'image/webp',
      body: changed(webpLossyHead(9, 9), 12, 'ALPH'),
    },
    { name: 'a format that is none of the four', type: 'image/bmp', body: pngHead(9, 9) },
  ])('reads no size from $name', ({ type, body }) => {
    expect(declaredSize(body, type)).toBeUndefined();
  });
});
