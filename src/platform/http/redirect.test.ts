import { followsRedirect, redirectedRequest } from './redirect';
import type { HttpMethod, HttpRequest } from './types';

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
    ['//other.example/p', 'https://other.example/p'],
    ['http://127.0.0.1:8080/a b', 'http://127.0.0.1:8080/a%20b'],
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
  ])('refuses Location %j', (location) => {
    expect(() => redirectedRequest(posted, location)).toThrow();
  });
});
