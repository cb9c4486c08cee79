import { crc32, createDeflate } from 'node:zlib';

// The first bytes of an image of each format that may be a portrait, declaring `width` ×
// `height`, laid out byte for byte as each format defines its header. Enough for a reader of headers;
// only the PNG of `wholePng` is a whole file.

const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

const PNG_SIGNATURE = [0x89, ...text('PNG\r\n'), 0x1a, 0x0a];

function pngChunk(name: string, data: Uint8Array): Uint8Array {
  const named = Uint8Array.from([...text(name), ...data]);
  return Uint8Array.from([...be32(data.length), ...named, ...be32(crc32(named))]);
}

/** A PNG's IHDR of one bit of grey a pixel, the smallest a decoder still expands to RGBA. */
const ihdr = (width: number, height: number) =>
  pngChunk('IHDR', Uint8Array.from([...be32(width), ...be32(height), 1, 0, 0, 0, 0]));

export function pngHead(width: number, height: number): Uint8Array {
  return Uint8Array.from([...PNG_SIGNATURE, ...ihdr(width, height)]);
}

export function gifHead(width: number, height: number, version = '89a'): Uint8Array {
  return Uint8Array.from([...text(`GIF${version}`), ...le16(width), ...le16(height), 0, 0, 0]);
}

/**
 * A JPEG's SOI, `before` bytes of an APP1 (EXIF) segment or segments of at most 64 KiB each, as
 * a camera writes them, then a baseline frame header (SOF0, or `marker`).
 */
export function jpegHead(width: number, height: number, before = 16, marker = 0xc0): Uint8Array {
  const bytes = [0xff, 0xd8];
  for (let left = before; left > 0;) {
    const length = Math.min(left, 0xffff - 2);
    bytes.push(
      0xff,
      0xe1,
      (length + 2) >> 8,
      (length + 2) & 0xff,
      ...new Array<number>(length).fill(0),
    );
    left -= length;
  }
  // A DHT before the frame, as some encoders write it: its marker is in the SOF range.
  bytes.push(0xff, 0xc4, 0, 3, 0);
  bytes.push(0xff, marker, 0, 17, 8, ...le16(height).reverse(), ...le16(width).reverse(), 3);
  bytes.push(...new Array<number>(9).fill(1));
  return Uint8Array.from(bytes);
}

const riff = (chunk: string, data: number[]) =>
  Uint8Array.from([
    ...text('RIFF'),
    ...le32(4 + 8 + data.length),
    ...text('WEBP'),
    ...text(chunk),
    ...le32(data.length),
    ...data,
  ]);

/** A lossy WebP: the frame tag, the start code, 14 bits of width and of height. */
export const webpLossyHead = (width: number, height: number) =>
  riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height), 0, 0]);

/** A lossless WebP: its signature byte, then width - 1 and height - 1 in 14 bits each. */
export const webpLosslessHead = (width: number, height: number) =>
  riff('VP8L', [0x2f, ...le32(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14)), 0, 0]);

/** An extended WebP (animation, alpha): flags, then the canvas's width - 1 and height - 1. */
export const webpExtendedHead = (width: number, height: number) =>
  riff('VP8X', [0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1), 0, 0]);

/**
 * A whole PNG of `width` × `height` pixels of one bit each, all black: zlib packs its rows to
 * about a thousandth, so 40000 × 40000 (6.4 GB once decoded to RGBA) is some 194 KB.
 */
export async function wholePng(width: number, height: number): Promise<Buffer> {
  const row = Buffer.alloc(1 + Math.ceil(width / 8)); // The filter byte (none), then the bits.
  const deflate = createDeflate({ level: 9 });
  const packed: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => packed.push(chunk));
  const done = new Promise((resolve) => deflate.on('end', resolve));
  for (let y = 0; y < height; y++) {
    if (!deflate.write(row)) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await done;
  return Buffer.concat([
    Buffer.from(pngHead(width, height)),
    Buffer.from(pngChunk('IDAT', Buffer.concat(packed))),
    Buffer.from(pngChunk('IEND', new Uint8Array(0))),
  ]);
}
