import { failure, success, type Outcome } from './outcome';

const AMPERSAND = 0x26;
const EQUALS = 0x3d;
const PLUS = 0x2b;
const PERCENT = 0x25;
const SPACE = 0x20;

// ignoreBOM keeps a leading U+FEFF that someone typed; the default decoder would drop it silently.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function hexDigit(byte: number | undefined): number {
  if (byte === undefined) return -1;
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  if (byte >= 0x41 && byte <= 0x46) return byte - 0x41 + 10;
  if (byte >= 0x61 && byte <= 0x66) return byte - 0x61 + 10;
  return -1;
}

/** One name or value of a form body: "+" is a space, "%XX" a byte, and the bytes are UTF-8. */
export function decodeFormComponent(bytes: Uint8Array): Outcome<string> {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (byte === PLUS) {
      out[length++] = SPACE;
    } else if (byte === PERCENT) {
      const high = hexDigit(bytes[i + 1]);
      const low = hexDigit(bytes[i + 2]);
      // Browsers keep a stray "%" as it is; we refuse it so that nothing is stored other than sent.
      if (high < 0 || low < 0) return failure('a "%" is not followed by two hex digits');
      out[length++] = high * 16 + low;
      i += 2;
    } else {
      out[length++] = byte;
    }
  }
  try {
    return success(utf8.decode(out.subarray(0, length)));
  } catch {
    return failure('a field is not valid UTF-8');
  }
}

/** The name/value pairs of an application/x-www-form-urlencoded body, in order. */
export function decodeForm(body: Uint8Array): Outcome<[string, string][]> {
  const pairs: [string, string][] = [];
  let start = 0;
  while (start <= body.length) {
    let end = body.indexOf(AMPERSAND, start);
    if (end < 0) end = body.length;
    const piece = body.subarray(start, end);
    start = end + 1;
    if (piece.length === 0) continue;
    const equals = piece.indexOf(EQUALS);
    const name = decodeFormComponent(equals < 0 ? piece : piece.subarray(0, equals));
    const value = decodeFormComponent(equals < 0 ? new Uint8Array() : piece.subarray(equals + 1));
    if (!name.ok) return failure(name.reason);
    if (!value.ok) return failure(value.reason);
    pairs.push([name.value, value.value]);
  }
  return success(pairs);
}

/** True for a form content type whose charset, if named, is UTF-8: the only bytes we decode. */
export function isUtf8FormType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [mediaType = '', ...parameters] = header.split(';');
  if (mediaType.trim().toLowerCase() !== 'application/x-www-form-urlencoded') return false;
  return parameters.every((parameter) => {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') return true;
    const charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return charset.toLowerCase() === 'utf-8';
  });
}
