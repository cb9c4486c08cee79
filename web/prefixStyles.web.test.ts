import { join } from 'node:path';

import { LEFT_OUT } from '../test/vendorCopies';
import { loadWebStyles } from '../test/webStyles';
import prefixStyles from './prefixStyles';

jest.mock('../src/platform/startup/root', () => ({ registerRoot: () => {} }));
jest.mock('../src/platform/http/transport', () => ({
  platformTransport: () => Promise.reject(new Error('nothing is sent in this test')),
}));

type Style = Record<string, unknown>;

// The library's own prefixer, by its file: by its name the web's tests get the stand-in.
const LIBRARY = join(
  require.resolve('react-native-web/package.json'),
  '..',
  'dist/cjs/modules/prefixStyles/index.js',
);
const libraryPrefix: (style: Style) => Style = jest.requireActual(LIBRARY);

/** Every rule's declarations as react-native-web hands them to the prefixer, once loaded. */
function rulesOfTheWeb(): Style[] {
  const rules: Style[] = [];
  jest.isolateModules(() => {
    jest.doMock(require.resolve('./prefixStyles'), () => ({
      __esModule: true,
      default: (style: Style) => {
        rules.push({ ...style });
        return prefixStyles(style);
      },
    }));
    loadWebStyles();
  });
  return rules;
}

/** The declarations of a prefixed rule as react-native-web writes them into the sheet. */
function declarations(style: Style): string[] {
  return Object.entries(style).flatMap(([property, value]) => {
    const name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    const dashed = name.startsWith('ms-') ? `-${name}` : name;
    return (Array.isArray(value) ? value : [value]).map((each) => `${dashed}:${String(each)}`);
  });
}

describe("the web's style prefixer", () => {
  const rules = rulesOfTheWeb();

  it('is handed the rules of the app and of react-native-web', () => {
    // A few of each, as a check that the loading above reached them.
    expect(rules).toContainEqual({ userSelect: 'none' });
    expect(rules).toContainEqual({ columnGap: '50px' });
    expect(rules.length).toBeGreaterThan(300);
  });

  it('writes what the library writes, less the vendor copies beside a standard declaration', () => {
    const leftOut = new Map<string, string>();
    for (const rule of rules) {
      const ours = declarations(prefixStyles({ ...rule }));
      const library = declarations(libraryPrefix({ ...rule }));
      expect({ rule, extra: ours.filter((each) => !library.includes(each)) }).toEqual({
        rule,
        extra: [],
      });
      for (const copy of library.filter((each) => !ours.includes(each))) {
        const standard = copy.replace(/^-(webkit|moz|ms)-/, '').replace(/:-(webkit|moz|ms)-/, ':');
        expect({ rule, copy, kept: ours.includes(standard) }).toEqual({ rule, copy, kept: true });
        leftOut.set(copy, standard);
      }
    }
    const listed = (list: { copy: string; standard: string }[]) =>
      list.map(({ copy, standard }) => `${copy} beside ${standard}`).sort();
    expect(listed([...leftOut].map(([copy, standard]) => ({ copy, standard })))).toEqual(
      listed([...LEFT_OUT]),
    );
  });

  it('writes -webkit-user-select, the one copy WebKit needs, and leaves one there alone', () => {
    expect(prefixStyles({ userSelect: 'none' })).toEqual({
      userSelect: 'none',
      WebkitUserSelect: 'none',
    });
    expect(prefixStyles({ userSelect: 'none', WebkitUserSelect: 'text' })).toEqual({
      userSelect: 'none',
      WebkitUserSelect: 'text',
    });
  });
});
