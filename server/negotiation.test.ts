import { chooseCoding, noneMatch, type Coding } from './negotiation';

const BOTH: Coding[] = ['br', 'gzip'];

describe('chooseCoding', () => {
  it.each<[string | undefined, Coding[], Coding | 'identity']>([
    [undefined, BOTH, 'identity'],
    ['', BOTH, 'identity'],
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip, deflate', BOTH, 'gzip'],
    ['br', ['gzip'], 'identity'],
    ['gzip, br', ['gzip'], 'gzip'],
    ['BR, GZIP', BOTH, 'br'],
    ['x-gzip', BOTH, 'gzip'],
    ['br;q=0.5, gzip', BOTH, 'gzip'],
    ['br;q=0, gzip;q=0.1', BOTH, 'gzip'],
    ['br ; q=0 , gzip', BOTH, 'gzip'],
    ['br;q=1.0, gzip;q=1', BOTH, 'br'],
    ['gzip;q=0.5, identity', BOTH, 'identity'],
    ['br;q=0.001', BOTH, 'br'],
    ['deflate', BOTH, 'identity'],
    ['identity', BOTH, 'identity'],
    ['*', BOTH, 'br'],
    ['*;q=0.5, br;q=0', BOTH, 'gzip'],
    ['*;q=0', BOTH, 'identity'],
    ['br;q=0, gzip;q=0, identity;q=0', BOTH, 'identity'],
    ['gzip', [], 'identity'],
    // A weight that is not one is left out, as if the coding were not named.
    ['br;q=2, gzip', BOTH, 'gzip'],
    ['br;q=0.5x, gzip;q=0.1', BOTH, 'gzip'],
    ['br;q=-1', BOTH, 'identity'],
    [', ,br', BOTH, 'br'],
  ])('with Accept-Encoding %p and copies %p sends %s', (header, available, expected) => {
    expect(chooseCoding(header, available)).toBe(expected);
  });
});

describe('noneMatch', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    [' "x" ,W/"abc" ', true],
    ['*', true],
    ['"abc-br"', false],
    ['"ABC"', false],
    ['abc', false],
    ['', false],
  ])('with If-None-Match %p matches "abc": %s', (header, expected) => {
    expect(noneMatch(header, '"abc"')).toBe(expected);
  });
});
