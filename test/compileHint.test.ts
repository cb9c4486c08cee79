import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from 'esbuild';

import { COMPILE_HINT, hintPageScripts } from '../scripts/compileHint';

const SOURCE = [
  'export function answer(id: string) {',
  '  return id.length === 5;',
  '}',
  'console.log(answer("12345"));',
].join('\n');

/** A small export: a page loading its entry bundle (with a source map) and a chunk it loads later. */
function exportFolder(page: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'qvo-hint-'));
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  const built = transformSync(SOURCE, {
    sourcemap: 'external',
    sourcefile: 'answer.ts',
    loader: 'ts',
  });
  writeFileSync(join(scripts, 'main-1.js'), built.code);
  writeFileSync(join(scripts, 'main-1.js.map'), built.map);
  writeFileSync(join(scripts, 'chunk-2.js'), 'console.log(2);\n');
  writeFileSync(join(folder, 'index.html'), page);
  return folder;
}

const PAGE =
  '<body><div id="root"></div><script src="/_expo/static/js/web/main-1.js" defer></script></body>';

/** Where the first `token` of `code` comes from in the source, by the map. */
function originOf(code: string, map: string, token: string) {
  const lines = code.split('\n');
  const line = lines.findIndex((text) => text.includes(token));
  const entry = new SourceMap(JSON.parse(map)).findEntry(line, lines[line]!.indexOf(token));
  return 'originalLine' in entry ? [entry.originalLine, entry.originalColumn] : undefined;
}

describe("the compile hint on the page's script", () => {
  let folder: string;
  afterEach(() => rmSync(folder, { recursive: true, force: true }));
  const file = (name: string) =>
    readFileSync(join(folder, '_expo', 'static', 'js', 'web', name), 'utf8');

  it('starts the script the page loads, leaves the rest of it and the later chunk as they were', () => {
    folder = exportFolder(PAGE);
    const before = file('main-1.js');
    hintPageScripts(folder);
    expect(file('main-1.js')).toBe(`${COMPILE_HINT}\n${before}`);
    expect(file('chunk-2.js')).toBe('console.log(2);\n');
  });

  it('keeps the source map pointing at the same source, the hint line notwithstanding', () => {
    folder = exportFolder(PAGE);
    const [code, map] = [file('main-1.js'), file('main-1.js.map')];
    const origins = ['length', 'console', '"12345"'].map((token) => originOf(code, map, token));
    expect(origins.every((origin) => origin !== undefined)).toBe(true);
    hintPageScripts(folder);
    const [hinted, shifted] = [file('main-1.js'), file('main-1.js.map')];
    expect(
      ['length', 'console', '"12345"'].map((token) => originOf(hinted, shifted, token)),
    ).toEqual(origins);
  });

  it('is put in once, when the step runs again over the same export', () => {
    folder = exportFolder(PAGE);
    hintPageScripts(folder);
    const [once, onceMap] = [file('main-1.js'), file('main-1.js.map')];
    hintPageScripts(folder);
    expect([file('main-1.js'), file('main-1.js.map')]).toEqual([once, onceMap]);
  });

  it('stops the build when the page loads no script of its own (the export changed its page)', () => {
    folder = exportFolder('<body><div id="root"></div></body>');
    expect(() => hintPageScripts(folder)).toThrow(/loads no script/);
  });
});
