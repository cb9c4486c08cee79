const UNRESERVED = /^[A-Za-z0-9._~-]$/;

/**
 * Writes `text` from its UTF-8 bytes, keeping only ASCII letters, digits and "-", ".", "_", "~".
 * `encodeURIComponent` keeps "!", "'", "(", ")" and "*" as well, and throws on a lone surrogate,
 * so it does not serve; a lone surrogate here becomes U+FFFD (EF BF BD), as TextEncoder writes it.
 */
export function percentEncode(text: string, spaceAsPlus: boolean): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (UNRESERVED.test(char)) out += char;
    else if (spaceAsPlus && byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * The length of `percentEncode(text, spaceAsPlus)`, without writing it: one for a byte kept (or a
 * space as "+"), three for a byte escaped, so six for a character of two UTF-8 bytes, nine for
 * three (a lone surrogate among them, written as U+FFFD) and twelve for four.
 */
export function encodedLength(text: string, spaceAsPlus: boolean): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      length += isUnreserved(unit) || (spaceAsPlus && unit === 0x20) ? 1 : 3;
    } else if (unit < 0x800) {
      length += 6;
    } else if (unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      length += 12;
      i += 1;
    } else {
      length += 9;
    }
  }
  return length;
}

/** UNRESERVED by its code: a letter, a digit, "-", ".", "_" or "~". */
function isUnreserved(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x2d ||
    code === 0x2e ||
    code === 0x5f ||
    code === 0x7e
  );
}
