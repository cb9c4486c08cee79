import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { applyPatch, parsePatch, reversePatch } from 'diff';

import { loadWebStyles } from './webStyles';

jest.mock('../src/platform/startup/root', () => ({ registerRoot: () => {} }));
jest.mock('../src/platform/http/transport', () => ({
  platformTransport: () => Promise.reject(new Error('nothing is sent in this test')),
}));

// react-native-web's ordered style sheet is patched when it is installed (patches/, applied by
// patch-package): a rule naming another engine's selector is read into a scratch sheet before
// the page's sheet is handed it. Everything else must stay as react-native-web wrote it. The sheet
// as installed is held here to the sheet as react-native-web publishes it, which is the installed
// file with the patch taken out again (that fails, and so does this test, if the patch was not
// applied); the journeys check each engine's page sheet (e2e/styleSheet.e2e.ts).
type OrderedStyleSheet = {
  getTextContent(): string;
  insert(cssText: string, groupValue: number | string): void;
};
type Create = (sheet: CSSStyleSheet | null) => OrderedStyleSheet;
type Insert = [cssText: string, group: number | string];

const ROOT = join(__dirname, '..');
const FILE = 'dist/cjs/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js';
const PACKAGE = join(require.resolve('react-native-web/package.json'), '..');
const INSTALLED = join(PACKAGE, FILE);
// The app's modules and react-native-web's own reach its ES module copy too.
const INSTALLED_ESM = join(PACKAGE, FILE.replace('dist/cjs/', 'dist/'));
const patched: Create = jest.requireActual(INSTALLED);

/** react-native-web's own file as published: the installed one with our patch of it undone. */
function published(): Create {
  const patchFile = readdirSync(join(ROOT, 'patches')).find((name) =>
    name.startsWith('react-native-web+'),
  );
  if (!patchFile) throw new Error('no patch of react-native-web in patches/');
  const part = parsePatch(readFileSync(join(ROOT, 'patches', patchFile), 'utf8')).find((each) =>
    each.newFileName?.endsWith(`/react-native-web/${FILE}`),
  );
  if (!part) throw new Error(`${patchFile} does not patch ${FILE}`);
  const text = applyPatch(readFileSync(INSTALLED, 'utf8'), reversePatch(part));
  if (text === false) throw new Error(`${INSTALLED} is not as ${patchFile} leaves it`);
  const module = { exports: {} as { default?: Create } };
  new Function('module', 'exports', text)(module, module.exports);
  return module.exports as unknown as Create;
}
const library = published();

/** Every rule react-native-web hands its sheet as the app's and its own styles are loaded. */
function insertsOfTheWeb(): Insert[] {
  const inserts: Insert[] = [];
  jest.isolateModules(() => {
    const noting = (sheet: CSSStyleSheet | null) => {
      const ordered = patched(sheet);
      return {
        ...ordered,
        insert: (cssText: string, group: number | string) => {
          inserts.push([cssText, group]);
          ordered.insert(cssText, group);
        },
      };
    };
    jest.doMock(INSTALLED, () => noting);
    jest.doMock(INSTALLED_ESM, () => ({ __esModule: true, default: noting }));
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
    const ours = written(patched, start, list);
    expect(ours).toEqual(written(library, start, list));
    expect(ours.text.split('\n').length).toBeGreaterThan(100);
  });
});
