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
