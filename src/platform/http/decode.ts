import type { Charset } from './charset';

/** Bytes as text in the given charset; throws on bytes the charset does not allow. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'UTF-8':
      // ignoreBOM keeps a leading byte order mark as U+FEFF instead of silently dropping it.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    case 'US-ASCII': {
      const at = bytes.findIndex((byte) => byte > 0x7f);
      if (at >= 0) throw new TypeError(`Byte ${bytes[at]} at ${at} is not US-ASCII`);
      return latin1(bytes);
    }
    case 'ISO-8859-1':
      return latin1(bytes);
  }
}

// Each byte is its own code point. TextDecoder's "latin1" label would mean windows-1252 instead,
// which reads 0x80-0x9F as other characters.
function latin1(bytes: Uint8Array): string {
  const CHUNK = 4096;
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}
