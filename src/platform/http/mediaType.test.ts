import { parseMediaType, type MediaType } from './mediaType';

describe('parseMediaType', () => {
  it.each<[string, MediaType]>([
    ['application/json', { type: 'application', subtype: 'json', parameters: [] }],
    ['Text/HTML', { type: 'text', subtype: 'html', parameters: [] }],
    [' \tapplication/json \t', { type: 'application', subtype: 'json', parameters: [] }],
    [
      'text/plain;charset=utf-8',
      { type: 'text', subtype: 'plain', parameters: [['charset', 'utf-8']] },
    ],
    [
      'text/plain; Charset=UTF-8 ',
      { type: 'text', subtype: 'plain', parameters: [['charset', 'UTF-8']] },
    ],
    [
      'text/plain ;\tcharset=latin1',
      { type: 'text', subtype: 'plain', parameters: [['charset', 'latin1']] },
    ],
    [
      'text/plain; charset="utf-8"; format=flowed',
      {
        type: 'text',
        subtype: 'plain',
        parameters: [
          ['charset', 'utf-8'],
          ['format', 'flowed'],
        ],
      },
    ],
    ['a/b; q="x;y=z"', { type: 'a', subtype: 'b', parameters: [['q', 'x;y=z']] }],
    ['a/b; q="say \\"hi\\""', { type: 'a', subtype: 'b', parameters: [['q', 'say "hi"']] }],
    ['a/b; q=""', { type: 'a', subtype: 'b', parameters: [['q', '']] }],
    [
      "x-!#$%&'*+.^_`|~/y;n=v",
      { type: "x-!#$%&'*+.^_`|~", subtype: 'y', parameters: [['n', 'v']] },
    ],
    ['a/b; q="caf\u00e9"', { type: 'a', subtype: 'b', parameters: [['q', 'caf\u00e9']] }],
  ])('reads %j', (text, expected) => {
    expect(parseMediaType(text)).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['no subtype', 'text'],
    ['empty subtype', 'text/'],
    ['empty type', '/plain'],
    ['two slashes', 'text/plain/x'],
    ['space before the slash', 'text /plain'],
    ['space after the slash', 'text/ plain'],
    ['a ";" with nothing after it', 'text/plain;'],
    ['a parameter without value', 'text/plain; charset'],
    ['a parameter with an empty value', 'text/plain; charset='],
    ['space before "="', 'text/plain; charset =utf-8'],
    ['space after "="', 'text/plain; charset= utf-8'],
    ['space inside a value', 'text/plain; charset=utf 8'],
    ['unterminated quoted value', 'text/plain; charset="utf-8'],
    ['text after a quoted value', 'text/plain; q="a"b'],
    ['two media types', 'text/plain, text/html'],
    ['a separator in the type', 'te(x)t/plain'],
    ['a control character', 'text/pl\u0001ain'],
    ['a character above Latin-1', 'text/plain; q="\u20ac"'],
    ['a newline', 'text/plain\n'],
  ])('refuses %s', (_, text) => {
    expect(parseMediaType(text)).toBeUndefined();
  });
});
