import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { remangle, remanglePageScripts } from '../scripts/remangle';

// A bundle as Metro writes it: its runtime on a line, then one line per module's definition, then
// the line that runs the entry. Each module keeps a local name of its own that the others share.
const RUNTIME =
  '!(function(g){var modules={};g.log=[];g.__d=function(f,id){modules[id]=f};' +
  'g.__r=function(id){var m={exports:{}};modules[id](g.__r,m);return m.exports}})(globalThis);';
const module = (id: number, body: string) => `__d(function(r,m){${body}},${id});`;
const BUNDLE = [
  RUNTIME,
  module(1, 'var value="one-".repeat(40);m.exports=value.length'),
  module(
    2,
    'function twice(value){return value*2}var value=r(1);log.push("two:"+value);m.exports=twice(value)',
  ),
  module(3, 'var value=r(2);log.push("three:"+value)'),
  '__r(3);',
].join('\n');

/** What running `script` leaves logged. */
function run(script: string): unknown {
  const context = createContext({});
  runInContext(script, context);
  return runInContext('log', context);
}

describe('the page script mangled anew', () => {
  it('runs as before, with its local names renamed and each module still on a line of its own', async () => {
    const mangled = await remangle(BUNDLE);
    expect(mangled).not.toContain('value');
    expect(mangled.split('\n').filter((line) => /^__[dr]\(/.test(line))).toHaveLength(4);
    expect(run(mangled)).toEqual(run(BUNDLE));
  });

  it('mangles the scripts the page loads by a tag, and leaves a later chunk as Metro wrote it', async () => {
    const out = mkdtempSync(join(tmpdir(), 'qvo-remangle-'));
    try {
      mkdirSync(join(out, 'js'));
      writeFileSync(
        join(out, 'index.html'),
        '<!doctype html><html><head><script src="/js/main.js" defer></script></head></html>',
      );
      writeFileSync(join(out, 'js', 'main.js'), BUNDLE);
      writeFileSync(join(out, 'js', 'chunk.js'), BUNDLE);
      await remanglePageScripts(out);
      const main = readFileSync(join(out, 'js', 'main.js'), 'utf8');
      expect(main).not.toContain('value');
      expect(run(main)).toEqual(run(BUNDLE));
      expect(readFileSync(join(out, 'js', 'chunk.js'), 'utf8')).toBe(BUNDLE);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
