import { charsetForName, charsetOf, type Charset } from './charset';
import { KNOWN_CHARSET_NAMES } from '../../../test/charsetNames';
import { parseMediaType } from './mediaType';

describe('charsetForName', () => {
  it.each(
    KNOWN_CHARSET_NAMES.flatMap(([name, charset]) => [
      [name, charset],
      [name.toUpperCase(), charset],
    ]),
  )('%s reads as %s', (name, charset) => {
    expect(charsetForName(name)).toBe(charset);
  });

  it.each(['utf8', 'UTF8', 'utf-16', 'windows-1252', 'iso-8859-15', 'latin-1', ' utf-8', '', 'x'])(
    'an unknown name %j reads as ISO-8859-1',
    (name) => {
      expect(charsetForName(name)).toBe('ISO-8859-1');
    },
  );

  it('no name reads as ISO-8859-1', () => {
    expect(charsetForName(undefined)).toBe('ISO-8859-1');
  });
});

describe('charsetOf a content-type', () => {
  it.each<[string, Charset]>([
    ['application/json', 'ISO-8859-1'],
    ['application/json; charset=utf-8', 'UTF-8'],
    ['application/json; CHARSET=UTF-8', 'UTF-8'],
    ['application/json; charset="utf-8"', 'UTF-8'],
    ['application/json; charset="US-ASCII"', 'US-ASCII'],
    ['application/json; charset="utf8"', 'ISO-8859-1'],
    ['application/json; charset=utf8', 'ISO-8859-1'],
    ['application/json; format=utf-8', 'ISO-8859-1'],
    ['application/json; xcharset=utf-8', 'ISO-8859-1'],
    ['application/json; format=x; charset=ascii', 'US-ASCII'],
    ['application/json; charset=ascii; charset=utf-8', 'US-ASCII'],
    ['application/json; charset=unknown; charset=utf-8', 'ISO-8859-1'],
  ])('%s reads as %s', (contentType, charset) => {
    const mediaType = parseMediaType(contentType);
    if (mediaType === undefined) throw new Error(`fixture "${contentType}" is not a media type`);
    expect(charsetOf(mediaType)).toBe(charset);
  });
});
