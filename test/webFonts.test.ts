import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { charactersOf, WEB_FACES } from '../scripts/webFonts';

const ROOT = join(__dirname, '..');

describe('charactersOf', () => {
  it.each([
    ['U+0020', ' '],
    ['U+0030-0039', '0123456789'],
    ['U+0020, U+0030-0032', ' 012'],
    ['u+007e', '~'],
  ])('reads %s', (range, text) => {
    expect(charactersOf(range)).toBe(text);
  });
});

describe("the web's font faces", () => {
  it('cover printable ASCII together, each character in one face only', () => {
    const covered = WEB_FACES.map((face) => charactersOf(face.range)).join('');
    const ascii = charactersOf('U+0020-007E');
    expect([...covered].sort().join('')).toBe([...ascii].sort().join(''));
  });

  it("put the ID field's digits and the space in the first face", () => {
    expect(charactersOf(WEB_FACES[0].range)).toBe(' 0123456789');
  });

  it('are declared in the page with the ranges they were cut for, and exist', () => {
    const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      file: /url\('\/fonts\/([^']+)'\)/.exec(body!)?.[1],
      range: /unicode-range:\s*([^;]+);/.exec(body!)?.[1]?.trim(),
    }));
    expect(declared).toEqual(WEB_FACES.map(({ file, range }) => ({ file, range })));
    for (const face of WEB_FACES) {
      expect(existsSync(join(ROOT, 'public', 'fonts', face.file))).toBe(true);
    }
  });
});
