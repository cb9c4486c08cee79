import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadWebStyles } from '../test/webStyles';
import normalizeColor from './colors';

jest.mock('../src/platform/startup/root', () => ({ registerRoot: () => {} }));
jest.mock('../src/platform/http/transport', () => ({
  platformTransport: () => Promise.reject(new Error('nothing is sent in this test')),
}));

// The library's own reader, by its file: by its name the web's tests get the stand-in.
const LIBRARY = join(
  require.resolve('@react-native/normalize-colors/package.json'),
  '..',
  'index.js',
);
const library: (color: unknown) => number | null = jest.requireActual(LIBRARY);

const ROOT = join(__dirname, '..');
const WEB = join(require.resolve('react-native-web/package.json'), '..', 'dist');

/** Every string literal in the sources under `folder` that the library reads as a colour. */
function coloursIn(folder: string, skip: RegExp): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|tsx?)$/.test(entry) || skip.test(entry)) continue;
    const source = readFileSync(join(folder, entry), 'utf8');
    for (const [, , text] of source.matchAll(/(['"`])((?:(?!\1)[^\\\n])*)\1/g)) {
      if (library(text) !== null && !found.has(text!)) found.set(text!, join(folder, entry));
    }
  }
  return found;
}

describe("the web's colour reader", () => {
  it.each([
    { name: 'six hex digits', color: '#B71C1C' },
    { name: 'six hex digits, lower case', color: '#b71c1c' },
    { name: 'three hex digits', color: '#fff' },
    { name: 'four hex digits', color: '#f008' },
    { name: 'eight hex digits', color: '#00000080' },
    { name: 'rgb()', color: 'rgb(255, 0, 0)' },
    { name: 'rgba()', color: 'rgba(0, 0, 0, 0.54)' },
    { name: 'rgba() without spaces', color: 'rgba(0,0,0,0.5)' },
    { name: 'rgb() separated by spaces', color: 'rgb(10 20 30)' },
    { name: 'rgb() with a slash before alpha', color: 'rgb(10 20 30 / 0.25)' },
    { name: 'channels past either end', color: 'rgba(300, -5, 12.7, 1.5)' },
    { name: 'alpha below zero', color: 'rgba(1, 2, 3, -1)' },
    { name: 'a shadow, read by its colour', color: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
    { name: 'transparent', color: 'transparent' },
    { name: 'black', color: 'black' },
    { name: 'a number', color: 0xff0000ff },
    { name: 'a number out of range', color: -1 },
    { name: 'a fraction', color: 0.5 },
    { name: 'five hex digits', color: '#12345' },
    { name: 'no colour at all', color: 'solid' },
    { name: 'not a string', color: { r: 1 } },
  ])('reads $name as the library does', ({ color }) => {
    expect(normalizeColor(color)).toBe(library(color));
  });

  it('reads every colour written in the sources of the app and of react-native-web as the library does', () => {
    const colours = new Map([
      ...coloursIn(join(ROOT, 'src'), /\.test\.tsx?$/),
      ...coloursIn(join(ROOT, 'web'), /\.test\.tsx?$/),
      ...coloursIn(WEB, /^cjs\/|\.flow$/),
    ]);
    // A few of each, as a check that the search above reached them.
    expect([...colours.keys()]).toEqual(
      expect.arrayContaining(['#B71C1C', 'rgba(0, 0, 0, 0.54)', '#1976D2', 'white']),
    );
    const misread = [...colours]
      .filter(([color]) => normalizeColor(color) !== library(color))
      .map(([color, file]) => `${color} (${file})`);
    expect(misread).toEqual([]);
  });

  it('reads every colour the style sheets hand it as the library does', () => {
    const handed: unknown[] = [];
    jest.isolateModules(() => {
      jest.doMock(require.resolve('./colors'), () => ({
        __esModule: true,
        default: (color: unknown) => {
          handed.push(color);
          return normalizeColor(color);
        },
      }));
      loadWebStyles();
    });
    expect(handed).toEqual(expect.arrayContaining(['#F2F2F2', 'transparent', 'black']));
    expect(handed.filter((color) => normalizeColor(color) !== library(color))).toEqual([]);
  });
});
