import { join } from 'node:path';

import { buildUrlForBundle } from './bundleUrl';

// Expo's own, by its file: by its module name the web's tests get the stand-in.
const EXPO = join(require.resolve('expo/package.json'), '..', 'build/async-require');
const expos: typeof buildUrlForBundle = jest.requireActual(
  join(EXPO, 'buildUrlForBundle.js'),
).buildUrlForBundle;

describe("the web's address of a split bundle", () => {
  const page = location.href;
  afterEach(() => history.replaceState(null, '', page));

  it.each([
    ['a path from the root', '/', '/_expo/static/js/web/profileChunk-1.js'],
    [
      'a path from the root, the page at a path with a query and fragment',
      '/desk/index.html?id=1#top',
      '/_expo/static/js/web/profileChunk-1.js',
    ],
    [
      'a path relative to the page',
      '/desk/index.html?id=1#top',
      '_expo/static/js/web/profileChunk-1.js',
    ],
    ['a path with a query of its own', '/', '/_expo/static/js/web/profileChunk-1.js?platform=web'],
    ['an address on another origin', '/', 'https://cdn.example/profileChunk-1.js'],
    ['an address over http', '/', 'http://127.0.0.1:8080/profileChunk-1.js'],
    ['an address without its scheme', '/', '//cdn.example/profileChunk-1.js'],
  ])('%s: as Expo gives it', (_name, at, bundlePath) => {
    history.replaceState(null, '', at);
    const expected = expos(bundlePath);
    expect(expected).toMatch(/^(https?:)?\/\//);
    expect(buildUrlForBundle(bundlePath)).toBe(expected);
  });
});
