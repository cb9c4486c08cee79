import type { Charset } from './charset';
import { decodeText } from './decode';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeText', () => {
  it.each<{ name: string; input: Uint8Array; charset: Charset; text: string }>([
    {
      name: 'é as two UTF-8 bytes read as Latin-1',
      input: bytes(0xc3, 0xa9),
      charset: 'ISO-8859-1',
      text: '\u00c3\u00a9',
    },
    {
      name: 'é as two UTF-8 bytes read as UTF-8',
      input: bytes(0xc3, 0xa9),
      charset: 'UTF-8',
      text: '\u00e9',
    },
    {
      name: '0x80-0x9F as the C1 controls, not windows-1252',
      input: bytes(0x80, 0x93, 0x9f),
      charset: 'ISO-8859-1',
      text: '\u0080\u0093\u009f',
    },
    { name: '0xFF in Latin-1', input: bytes(0xff), charset: 'ISO-8859-1', text: '\u00ff' },
    { name: 'ASCII', input: bytes(0x41, 0x00, 0x7f), charset: 'US-ASCII', text: 'A\u0000\u007f' },
    {
      name: 'a four-byte UTF-8 sequence',
      input: bytes(0xf0, 0x9f, 0x98, 0x80),
      charset: 'UTF-8',
      text: '\u{1f600}',
    },
    {
      name: 'a UTF-8 byte order mark, kept',
      input: bytes(0xef, 0xbb, 0xbf, 0x7b),
      charset: 'UTF-8',
      text: '\ufeff{',
    },
    { name: 'nothing', input: bytes(), charset: 'UTF-8', text: '' },
  ])('$name', ({ input, charset, text }) => {
    expect(decodeText(input, charset)).toBe(text);
  });

  it('reads a long Latin-1 body whole', () => {
    const long = new Uint8Array(20_000).map((_, i) => i % 256);
    const text = decodeText(long, 'ISO-8859-1');
    expect(text).toHaveLength(20_000);
    expect(text.charCodeAt(19_999)).toBe(19_999 % 256);
  });

  it.each<[string, Uint8Array, Charset]>([
    ['0x80 in US-ASCII', bytes(0x41, 0x80), 'US-ASCII'],
    ['0xFF in US-ASCII', bytes(0xff), 'US-ASCII'],
    ['é as UTF-8 in US-ASCII', bytes(0xc3, 0xa9), 'US-ASCII'],
    ['a lone continuation byte in UTF-8', bytes(0x80), 'UTF-8'],
    ['é as Latin-1 in UTF-8', bytes(0xe9), 'UTF-8'],
    ['a cut sequence in UTF-8', bytes(0x41, 0xe2, 0x82), 'UTF-8'],
    ['an overlong "/" in UTF-8', bytes(0xc0, 0xaf), 'UTF-8'],
    ['an encoded surrogate in UTF-8', bytes(0xed, 0xa0, 0x80), 'UTF-8'],
    ['a code point above U+10FFFF in UTF-8', bytes(0xf4, 0x90, 0x80, 0x80), 'UTF-8'],
  ])('refuses %s', (_, input, charset) => {
    expect(() => decodeText(input, charset)).toThrow();
  });
});
