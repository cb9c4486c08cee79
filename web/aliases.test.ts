import { readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import * as react from 'react';
import * as compat from 'preact/compat';

import { MISSING_ON_THE_WEB, WEB_STAND_INS, webModule } from './aliases';

const NODE_MODULES = join(__dirname, '..', 'node_modules');

describe("the web's React", () => {
  it('lacks exactly the exports of React that ESLint keeps out of the app', () => {
    // React's internals (`__…`) are for its own renderers, which the web does not load.
    const lacking = Object.keys(react).filter(
      (name) => !name.startsWith('__') && !(name in compat),
    );
    expect(lacking.sort()).toEqual([...MISSING_ON_THE_WEB].sort());
  });
});

describe("the web's stand-ins for library modules", () => {
  const compiler = join(NODE_MODULES, 'react-native-web/dist/exports/StyleSheet/compiler');
  it.each([
    { name: 'a package by its name', request: '@react-native/normalize-colors', from: compiler },
    {
      name: 'a file its package imports',
      request: '../../../modules/prefixStyles',
      from: compiler,
    },
    {
      name: 'the same in the CommonJS copy',
      request: '../../../modules/prefixStyles',
      from: join(NODE_MODULES, 'react-native-web/dist/cjs/exports/StyleSheet/compiler'),
    },
  ])('stand in for $name', ({ request, from }) => {
    expect(webModule(request, from)).toBeDefined();
  });

  it.each([
    { name: 'a file of that name elsewhere', request: './modules/prefixStyles', from: __dirname },
    {
      name: 'a file inside a stand-in package',
      request: '@react-native/normalize-colors/index.js',
      from: __dirname,
    },
    {
      name: 'a stand-in by its file name',
      request: 'expo/build/async-require/loadBundle.js',
      from: __dirname,
    },
  ])('leave $name as it is', ({ request, from }) => {
    expect(webModule(request, from)).toBeUndefined();
  });

  it("take the library's own file only where it is the same text, or the module's web variant", () => {
    const own = Object.entries(WEB_STAND_INS).filter(([, target]) => !isAbsolute(target));
    expect(own.length).toBeGreaterThan(0);
    for (const [module, target] of own) {
      const text = (name: string) => readFileSync(require.resolve(name), 'utf8');
      const variant =
        require.resolve(target) === require.resolve(module).replace(/(\.\w+)$/, '.web.tsx');
      expect({ module, same: text(module) === text(target) || variant }).toEqual({
        module,
        same: true,
      });
    }
  });
});
