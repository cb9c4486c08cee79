// The web build draws with Preact's React compatibility layer instead of React DOM: React 19's DOM
// renderer alone was most of the search screen's script, and Preact with its compatibility layer
// does the same job in a small part of those bytes (`npx tsx scripts/standInSavings.ts` prints
// what it saves). The phones keep React (React Native renders through React itself). The app's
// code stays React code; only these names are swapped,
// in the three places that build or run the web's code: Metro's web bundle (metro.config.js), the
// page drawn ahead of time (scripts/prerender.ts) and the web's unit tests (test/webResolver.js).
const { join, sep } = require('node:path');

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
 * Library modules the web gets in another form, because the search screen's first load is held
 * to a budget (scripts/size.ts) and these were most of what it carried beyond the screen's needs
 * (`npx tsx scripts/standInSavings.ts` prints what each saves): a smaller stand-in of ours, which
 * says what it leaves out and why, whose test holds it to what the library gives for everything
 * this app and react-native-web hand it, and whose exports are type-checked against the library's
 * (standIns.check.ts); or the library's own copy of the same file elsewhere in it, which the bundle
 * would otherwise carry twice. Where a library's own file needed only a change, it is patched
 * when installed instead (patches/). Keyed by the module's path in node_modules: a package
 * imported by name, or a file that its own package imports by a relative path. react-native-web's
 * CommonJS copy (dist/cjs/, which the unit tests load) gets the same stand-in as its ES module
 * copy, which the build takes. The web export fails when one of them was never taken
 * (scripts/webExport.ts).
 */
const WEB_STAND_INS = {
  '@react-native/normalize-colors': join(__dirname, 'colors.ts'),
  'react-native-web/dist/modules/prefixStyles': join(__dirname, 'prefixStyles.ts'),
  'expo/build/async-require/loadBundle': join(__dirname, 'loadBundle.ts'),
  'expo/build/async-require/buildUrlForBundle': join(__dirname, 'bundleUrl.ts'),
  '@babel/runtime/helpers/objectSpread2': join(__dirname, 'objectSpread.ts'),
  '@babel/runtime/helpers/extends': join(__dirname, 'extends.ts'),
  'react-native-web/dist/modules/unitlessNumbers':
    'react-native-web/dist/exports/StyleSheet/compiler/unitlessNumbers',
};

const RNW = 'react-native-web/dist/';
const RNW_CJS = 'react-native-web/dist/cjs/';

/**
 * The key of WEB_STAND_INS that `request`, made from a file in the folder `fromDir`, names, or
 * undefined when it names none of them.
 */
function standInKey(request, fromDir) {
  if (Object.hasOwn(WEB_STAND_INS, request)) return request;
  if (!request.startsWith('.')) return undefined;
  const target = join(fromDir, request).split(sep).join('/').replace(`/${RNW_CJS}`, `/${RNW}`);
  return Object.keys(WEB_STAND_INS).find((path) => target.endsWith(`/node_modules/${path}`));
}

/**
 * What the web gets for `request` made from a file in the folder `fromDir`: the name or file to
 * resolve instead, or undefined to resolve it as it is.
 */
function webModule(request, fromDir) {
  if (Object.hasOwn(WEB_REACT, request)) return WEB_REACT[request];
  const key = standInKey(request, fromDir);
  if (!key) return undefined;
  const target = WEB_STAND_INS[key];
  const fromCommonJs = join(fromDir, request).split(sep).join('/').includes(`/${RNW_CJS}`);
  return fromCommonJs && target.startsWith(RNW) ? RNW_CJS + target.slice(RNW.length) : target;
}

/**
 * React 19's exports that Preact's compatibility layer does not have: the app's own code must
 * not use them (ESLint says so, see eslint.config.js), or the web would get `undefined` for them.
 * web/aliases.test.ts checks this list against the versions installed.
 */
const MISSING_ON_THE_WEB = [
  'Activity',
  'Profiler',
  'ViewTransition',
  'act',
  'addTransitionType',
  'cache',
  'cacheSignal',
  'captureOwnerStack',
  'unstable_useCacheRefresh',
  'useActionState',
  'useOptimistic',
];

module.exports = { WEB_REACT, WEB_STAND_INS, standInKey, webModule, MISSING_ON_THE_WEB };
