import { decodeForm, isUtf8FormType } from './form';

describe('decodeForm', () => {
  it.each<[string, Buffer, [string, string][]]>([
    ['an empty body', Buffer.from(''), []],
    [
      'empty pieces between "&"',
      Buffer.from('a=1&&b=2&'),
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['a piece without "="', Buffer.from('a'), [['a', '']]],
    ['a value holding "="', Buffer.from('a=b=c'), [['a', 'b=c']]],
    ['"+" in a name', Buffer.from('full+name=x'), [['full name', 'x']]],
    ['escaped "+", "&" and "="', Buffer.from('a=%2B%26%3D'), [['a', '+&=']]],
    ['mixed-case hex digits', Buffer.from('a=%c3%A9'), [['a', 'é']]],
    ['a byte order mark', Buffer.from('a=%EF%BB%BF'), [['a', '\uFEFF']]],
    ['a NUL byte', Buffer.from('a=%00'), [['a', '\0']]],
    ['UTF-8 bytes sent unescaped', Buffer.from('a=é', 'utf8'), [['a', 'é']]],
    [
      'the same name twice, kept in order',
      Buffer.from('a=1&a=2'),
      [
        ['a', '1'],
        ['a', '2'],
      ],
    ],
  ])('decodes %s', (_case, body, pairs) => {
    expect(decodeForm(body)).toEqual({ ok: true, value: pairs });
  });

  it.each([
    ['a lone "%"', 'a=%'],
    ['"%" with one hex digit', 'a=%4'],
    ['"%" with a digit that is not hex', 'a=%4g'],
    ['a malformed escape in a name', '%zz=1'],
    ['a byte that starts no UTF-8 sequence', 'a=%FF'],
    ['a sequence cut short', 'a=%C3'],
    ['a lead byte followed by ASCII', 'a=%C3%28'],
    ['an overlong encoding', 'a=%C0%80'],
    ['an encoded surrogate', 'a=%ED%A0%80'],
    ['a code point above U+10FFFF', 'a=%F4%90%80%80'],
  ])('refuses %s', (_case, body) => {
    expect(decodeForm(Buffer.from(body, 'latin1')).ok).toBe(false);
  });
});

describe('isUtf8FormType', () => {
  it.each<[string | undefined, boolean]>([
    ['application/x-www-form-urlencoded', true],
    ['application/x-www-form-urlencoded; charset=utf-8', true],
    ['Application/X-WWW-Form-Urlencoded;Charset="UTF-8"', true],
    ['application/x-www-form-urlencoded ; charset = utf-8 ; foo=bar', true],
    ['application/x-www-form-urlencoded; charset=latin1', false],
    ['application/x-www-form-urlencoded; charset=utf8', false],
    ['application/x-www-form-urlencoded-extra', false],
    ['multipart/form-data; boundary=x', false],
    ['text/plain', false],
    ['', false],
    [undefined, false],
  ])('takes %s as a UTF-8 form: %s', (header, expected) => {
    expect(isUtf8FormType(header)).toBe(expected);
  });
});
