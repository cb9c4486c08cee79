import * as react from 'react';
import * as compat from 'preact/compat';

import { MISSING_ON_THE_WEB } from './aliases';

describe("the web's React", () => {
  it('lacks exactly the exports of React that ESLint keeps out of the app', () => {
    // React's internals (`__…`) are for its own renderers, which the web does not load.
    const lacking = Object.keys(react).filter(
      (name) => !name.startsWith('__') && !(name in compat),
    );
    expect(lacking.sort()).toEqual([...MISSING_ON_THE_WEB].sort());
  });
});
