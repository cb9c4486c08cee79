import fc from 'fast-check';

import { checkServiceOrigin, DEFAULT_SERVICE_ORIGIN } from './serviceOrigin';

describe('checkServiceOrigin', () => {
  it.each([
    [DEFAULT_SERVICE_ORIGIN, DEFAULT_SERVICE_ORIGIN],
    ['https://directory.qvo.example/', 'https://directory.qvo.example'],
    ['HTTPS://Directory.QVO.Example', 'https://directory.qvo.example'],
    ['https://localhost', 'https://localhost'],
    ['https://a-b.c9.example', 'https://a-b.c9.example'],
    ['http://127.0.0.1:41001', 'http://127.0.0.1:41001'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:65535', 'http://[::1]:65535'],
  ])('accepts %j as %s', (text, origin) => {
    expect(checkServiceOrigin(text)).toEqual({ ok: true, origin });
  });

  it.each([
    ['plain http to a remote host', 'http://directory.qvo.example'],
    ['another scheme', 'ftp://directory.qvo.example'],
    ['no scheme', 'directory.qvo.example'],
    ['nothing', ''],
    ['no host', 'https://'],
    ['a port on https', 'https://directory.qvo.example:443'],
    ['a path', 'https://directory.qvo.example/api'],
    ['two trailing slashes', 'https://directory.qvo.example//'],
    ['a query', 'https://directory.qvo.example?x=1'],
    ['a fragment', 'https://directory.qvo.example#x'],
    ['user info', 'https://user@directory.qvo.example'],
    ['a backslash', 'https://directory.qvo.example\\x'],
    ['surrounding space', ' https://directory.qvo.example'],
    ['an empty label', 'https://directory..example'],
    ['a trailing dot', 'https://directory.qvo.example.'],
    ['a leading hyphen', 'https://-directory.example'],
    ['an underscore', 'https://dir_ectory.example'],
    ['a non-ASCII name', 'https://m\u00fcnchen.example'],
    ['a label over 63 characters', `https://${'a'.repeat(64)}.example`],
    ['a name over 253 characters', `https://${Array(64).fill('abc').join('.')}`],
    ['an IPv4 address', 'https://10.0.0.1'],
    ['a numeric last label', 'https://1.2.3'],
    ['a hexadecimal last label', 'https://0x7f.1'],
    ['loopback without port', 'http://127.0.0.1'],
    ['loopback with an empty port', 'http://127.0.0.1:'],
    ['loopback with port 0', 'http://localhost:0'],
    ['loopback with a port above 65535', 'http://localhost:65536'],
    ['loopback with a leading zero', 'http://localhost:08080'],
    ['loopback with a path', 'http://127.0.0.1:8080/api'],
    ['another loopback address', 'http://127.0.0.2:8080'],
    ['IPv6 without port', 'http://[::1]'],
  ])('refuses %s with a reason', (_, text) => {
    const checked = checkServiceOrigin(text);
    expect(checked.ok).toBe(false);
    expect(checked.ok ? '' : checked.reason).not.toBe('');
  });

  it('gives only origins that a URL parser reads back unchanged', () => {
    const piece = fc.constantFrom(
      'a',
      'z',
      '0',
      '9',
      '-',
      '.',
      ':',
      '/',
      '[',
      ']',
      '@',
      'x1',
      '::1',
      '127.0.0.1',
    );
    const text = fc
      .tuple(fc.constantFrom('https://', 'http://', 'HTTPS://'), fc.array(piece, { maxLength: 8 }))
      .map(([scheme, parts]) => scheme + parts.join(''));
    fc.assert(
      fc.property(text, (candidate) => {
        const checked = checkServiceOrigin(candidate);
        if (checked.ok) expect(new URL(checked.origin).origin).toBe(checked.origin);
      }),
      { seed: 20240601, numRuns: 2000 },
    );
  });
});
