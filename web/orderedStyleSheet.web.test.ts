import { join } from 'node:path';

import { loadWebStyles } from '../test/webStyles';
import createOrdered, { type OrderedStyleSheet } from './orderedStyleSheet';

jest.mock('../src/platform/startup/root', () => ({ registerRoot: () => {} }));
jest.mock('../src/platform/http/transport', () => ({
  platformTransport: () => Promise.reject(new Error('nothing is sent in this test')),
}));

type Create = (sheet: CSSStyleSheet | null) => OrderedStyleSheet;
type Insert = [cssText: string, group: number | string];

// The library's own ordered sheet, by its file: by its name the web's tests get the stand-in.
const LIBRARY = join(
  require.resolve('react-native-web/package.json'),
  '..',
  'dist/cjs/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js',
);
const library: Create = jest.requireActual(LIBRARY);

/** Every rule react-native-web hands its sheet as the app's and its own styles are loaded. */
function insertsOfTheWeb(): Insert[] {
  const inserts: Insert[] = [];
  jest.isolateModules(() => {
    jest.doMock(require.resolve('./orderedStyleSheet'), () => ({
      __esModule: true,
      default: (sheet: CSSStyleSheet | null) => {
        const ordered = createOrdered(sheet);
        return {
          ...ordered,
          insert: (cssText: string, group: number | string) => {
            inserts.push([cssText, group]);
            ordered.insert(cssText, group);
          },
        };
      },
    }));
    loadWebStyles();
  });
  return inserts;
}

/** A style element of its own in the page, holding `text`, and its sheet. */
function pageSheet(text: string): CSSStyleSheet {
  const element = document.createElement('style');
  element.textContent = text;
  document.head.append(element);
  return element.sheet!;
}

/** What the sheet holds, rule by rule, and what the ordered sheet says it holds. */
function written(create: Create, start: string | null, inserts: Insert[]) {
  const sheet = start === null ? null : pageSheet(start);
  const ordered = create(sheet);
  for (const [cssText, group] of inserts) ordered.insert(cssText, group);
  return {
    rules: sheet ? Array.from(sheet.cssRules, (rule) => rule.cssText) : [],
    text: ordered.getTextContent(),
  };
}

describe("the web's ordered style sheet", () => {
  const inserts = insertsOfTheWeb();
  // The first screen's part, as the page drawn ahead of time carries it: the sheet the library
  // writes with no page (as when building) for the first rules handed to it.
  const drawnAhead = written(library, null, inserts.slice(0, 40)).text;

  it('is handed the rules of the app and of react-native-web', () => {
    expect(inserts.length).toBeGreaterThan(300);
    expect(inserts).toContainEqual(['body{margin:0;}', 0]);
    expect(inserts.map(([cssText]) => cssText)).toContainEqual(
      expect.stringMatching(/::-moz-placeholder\{/),
    );
  });

  const cases: { name: string; start: string | null; rules: (all: Insert[]) => Insert[] }[] = [
    { name: 'no page (the sheet written when building)', start: null, rules: (all) => all },
    { name: 'an empty sheet in the page', start: '', rules: (all) => all },
    { name: 'the page drawn ahead of time', start: drawnAhead, rules: (all) => all },
    {
      name: 'groups handed in another order, and rules twice',
      start: '',
      rules: (all) => [...all].reverse().concat(all.slice(0, 50)),
    },
    {
      name: 'rules the page cannot read among them',
      start: drawnAhead,
      rules: (all) => [
        ['.r-bad{color:red;', 2],
        ...all.slice(0, 100),
        ['}{', 3],
        ['.r-late{flex:2;}', 0.5],
        ...all.slice(100),
      ],
    },
  ];

  it.each(cases)('writes what the library writes: $name', ({ start, rules }) => {
    const list = rules(inserts);
    const ours = written(createOrdered, start, list);
    expect(ours).toEqual(written(library, start, list));
    expect(ours.text.split('\n').length).toBeGreaterThan(100);
  });
});
