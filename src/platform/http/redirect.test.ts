import { followsRedirect, redirectedRequest, sameOrigin } from './redirect';
import type { HttpMethod, HttpRequest } from './transport.types';

describe('followsRedirect', () => {
  it.each<[HttpMethod, number, boolean]>([
    ['GET', 301, true],
    ['GET', 302, true],
    ['GET', 303, true],
    ['GET', 307, true],
    ['GET', 308, false],
    ['GET', 300, false],
    ['GET', 200, false],
    ['GET', 404, false],
    ['POST', 303, true],
    ['POST', 301, false],
    ['POST', 302, false],
    ['POST', 307, false],
    ['POST', 308, false],
    ['POST', 201, false],
  ])('%s answered with %i: %s', (method, status, follows) => {
    expect(followsRedirect(method, status)).toBe(follows);
  });
});

describe('redirectedRequest', () => {
  const posted: HttpRequest = {
    method: 'POST',
    url: 'https://directory.qvo.example/api/comment?x=1',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-trace': 'a' },
    body: new TextEncoder().encode('a=1'),
  };

  it.each([
    ['/done', 'https://directory.qvo.example/done'],
    ['done', 'https://directory.qvo.example/api/done'],
    ['../up', 'https://directory.qvo.example/up'],
    ['?y=2', 'https://directory.qvo.example/api/comment?y=2'],
    ['https://directory.qvo.example/a b', 'https://directory.qvo.example/a%20b'],
    ['HTTPS://Directory.QVO.example:443/x', 'https://directory.qvo.example/x'],
  ])('resolves Location %j to %s', (location, url) => {
    expect(redirectedRequest(posted, location).url).toBe(url);
  });

  it('continues as a GET without the body or the headers that described it', () => {
    expect(redirectedRequest(posted, '/done')).toEqual({
      method: 'GET',
      url: 'https://directory.qvo.example/done',
      headers: { 'x-trace': 'a' },
    });
  });

  it.each([
    'data:application/json,{"id":"1"}',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'http://[',
    '//other.example/p',
    'http://directory.qvo.example/api/comment',
    'https://directory.qvo.example:8443/api/comment',
    'https://qvo.example/api/comment',
    'https://directory.qvo.example.attacker.example/',
  ])('refuses Location %j', (location) => {
    expect(() => redirectedRequest(posted, location)).toThrow();
  });
});

describe('sameOrigin', () => {
  it.each<[string, string, boolean]>([
    ['https://directory.qvo.example/api/qvo/officers/1', '/api/other', true],
    ['https://directory.qvo.example/api/qvo', 'https://directory.qvo.example/x?y#z', true],
    ['https://directory.qvo.example/', 'https://DIRECTORY.qvo.example:443/', true],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/b', true],
    ['http://[::1]:8080/a', 'http://[0:0:0:0:0:0:0:1]:8080/b', true],
    ['https://directory.qvo.example/', 'http://directory.qvo.example/', false],
    ['https://directory.qvo.example/', 'https://directory.qvo.example:444/', false],
    ['https://directory.qvo.example/', 'https://static.qvo.example/', false],
    ['https://directory.qvo.example/', '//directory.qvo.example.other/', false],
    ['http://127.0.0.1:8080/a', 'http://localhost:8080/a', false],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8081/a', false],
    ['https://directory.qvo.example/', 'data:text/plain,x', false],
    ['file:///etc/passwd', 'file:///etc/hosts', false],
    ['https://directory.qvo.example/', 'http://[', false],
  ])('%s to %s: %s', (from, to, same) => {
    expect(sameOrigin(from, to)).toBe(same);
  });
});
