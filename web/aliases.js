// The web build draws with Preact's React compatibility layer instead of React DOM: React 19's DOM
// renderer alone is about 64 kB gzip, more than half of the search screen's script, and Preact
// with its compatibility layer is about a tenth of that. The phones keep React (React Native
// renders through React itself). The app's code stays React code; only these names are swapped,
// in the three places that build or run the web's code: Metro's web bundle (metro.config.js), the
// page drawn ahead of time (scripts/prerender.ts) and the web's unit tests (jest.config.js).
const { join } = require('node:path');

/** The names the web gets in place of React's, and what each one is there. */
const WEB_REACT = {
  // `react` and its JSX runtime are our own thin modules over Preact's, which mend the few props
  // React DOM writes and Preact would not (see domProps.ts) before any element is made.
  react: join(__dirname, 'react.js'),
  'react/jsx-runtime': join(__dirname, 'jsxRuntime.js'),
  'react/jsx-dev-runtime': join(__dirname, 'jsxRuntime.js'),
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/server': 'preact/compat/server',
  'react-dom/test-utils': 'preact/test-utils',
};

/**
 * React 19's exports that Preact's compatibility layer does not have: the app's own code must
 * not use them (ESLint says so, see eslint.config.js), or the web would get `undefined` for them.
 * web/aliases.web.test.ts checks this list against the versions installed.
 */
const MISSING_ON_THE_WEB = [
  'Activity',
  'Profiler',
  'act',
  'cache',
  'cacheSignal',
  'captureOwnerStack',
  'unstable_useCacheRefresh',
  'useActionState',
  'useOptimistic',
];

module.exports = { WEB_REACT, MISSING_ON_THE_WEB };
