/** The width and height in pixels that an image's header says it has. */
export type PixelSize = { width: number; height: number };

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const u32le = (b: Uint8Array, at: number) => u16le(b, at) + u16le(b, at + 2) * 0x10000;
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

/**
 * The size an image of `mediaType` declares in its header, as its decoder reads it before it
 * sets aside memory for the pixels; undefined when the bytes hold no such header (cut short,
 * or not of that format). Only the four formats a portrait may be (see fetchPortrait.ts).
 */
export function declaredSize(body: Uint8Array, mediaType: string): PixelSize | undefined {
  switch (mediaType) {
    case 'image/png':
      return pngSize(body);
    case 'image/gif':
      return gifSize(body);
    case 'image/jpeg':
      return jpegSize(body);
    case 'image/webp':
      return webpSize(body);
    default:
      return undefined;
  }
}

// The signature, then the IHDR chunk, which must come first: its length, its name, then width
// and height, four bytes each, most significant first.
function pngSize(b: Uint8Array): PixelSize | undefined {
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

// The logical screen every frame is drawn on, least significant byte first.
function gifSize(b: Uint8Array): PixelSize | undefined {
  if (b.length < 10) return undefined;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

// Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC), which share the range.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers that stand alone, with no length after them: TEM, the restarts, SOI.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);

// Segment by segment from SOI to the frame header (it may come after long EXIF segments); the
// scan's data cannot come before it.
function jpegSize(b: Uint8Array): PixelSize | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 3 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // A fill byte.
      continue;
    }
    if (standsAlone(marker)) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (isStartOfFrame(marker)) {
      if (at + 9 > b.length) return undefined;
      return { width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    const length = u16be(b, at + 2);
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

// RIFF, its size, WEBP, then the first chunk: a lossy frame, a lossless one, or the extended
// header that names the canvas of an animation or of a frame with an alpha channel.
function webpSize(b: Uint8Array): PixelSize | undefined {
  if (b.length < 16) return undefined;
  switch (ascii(b, 12, 4)) {
    case 'VP8 ':
      // The frame tag, the start code 9D 01 2A, then 14 bits of width and of height.
      if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    case 'VP8L': {
      if (b.length < 25 || b[20] !== 0x2f) return undefined;
      const bits = u32le(b, 21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      if (b.length < 30) return undefined;
      return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    default:
      return undefined;
  }
}
