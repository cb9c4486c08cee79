import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { browserProblems } from '../scripts/browserCheck';

/** A scratch web export: one script file, and a page carrying one inline script. */
function exportOf(script: string, pageScript: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'qvo-browser-check-'));
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'main-1.js'), script);
  writeFileSync(
    join(folder, 'index.html'),
    `<html><head><script>${pageScript}</script></head><body><div id="root"></div>` +
      '<script src="/_expo/static/js/web/main-1.js" defer></script></body></html>',
  );
  return folder;
}

// What the app's code and its libraries write today, which every browser listed runs.
const TODAY = `const a = { b: 1 }; const c = a?.b ?? 2; let d; d ??= [1, 2].flat();
  class E { #f = 1; g() { return this.#f; } }
  Object.prototype.hasOwnProperty.call(a, 'b');`;

describe('the check of a web export against the browsers the app serves', () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
  const problems = async (script: string, pageScript = 'window.x = 1;') => {
    const folder = exportOf(script, pageScript);
    folders.push(folder);
    return browserProblems(folder);
  };

  it('passes what the listed browsers all run', async () => {
    expect(await problems(TODAY)).toEqual([]);
  });

  it.each([
    {
      name: 'a built-in Safari 15.0 lacks',
      script: 'Object.hasOwn({}, "a");',
      feature: 'ObjectHasOwn',
    },
    {
      name: 'a built-in of 2024',
      script: 'const { promise } = Promise.withResolvers();',
      feature: 'PromiseWithResolvers',
    },
    { name: 'newer syntax', script: 'class A { static { A.b = 1; } }', feature: '' },
  ])('fails on $name in the bundle, naming the file', async ({ script, feature }) => {
    const found = await problems(`${TODAY}\n${script}`);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('main-1.js');
    expect(found[0]).toContain(feature);
  });

  it("fails on what the page's own script uses, too", async () => {
    const found = await problems(TODAY, '[1, 2, 3].at(-1);');
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/index\.html-script-1\.js: .*ArrayPrototypeAt/);
  });
});
