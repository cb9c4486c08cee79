const { getDefaultConfig } = require('expo/metro-config');
const { appendFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const { standInKey, webModule, WEB_REACT } = require('./web/aliases');

const config = getDefaultConfig(__dirname);

// The service origin is written into the bundle when it is built. Metro's cache does not know
// that, and would hand a build for one origin the modules it made for another.
config.cacheVersion = `${config.cacheVersion ?? ''}|${process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? ''}`;

// The web draws with Preact in place of React DOM, and gets a few smaller stand-ins for library
// modules (see web/aliases.js); the phones keep React and the libraries as they are.
const upstream = config.resolver.resolveRequest;
// A stand-in is keyed on a library's inner path, which a new version of the library may move: the
// build would then quietly take the library's own module again. And a library that asks for React
// by a name the table does not swap would bring React itself into the page. The web export names
// a file here, and checks afterwards that every stand-in and every name of React it expects was
// taken, and that no other name of React was asked for (scripts/webExport.ts).
const usedLog = process.env.QVO_STAND_INS_USED;
const noted = new Set();
const note = (line) => {
  if (noted.has(line)) return;
  noted.add(line);
  appendFileSync(usedLog, `${line}\n`);
};
const REACT_NAME = /^react(-dom)?(\/|$)/;
// What scripts/standInSavings.ts builds without, one at a time, to print what each one saves:
// keys of WEB_STAND_INS, `react` for all of WEB_REACT, or `safe-area` for the web's own safe
// area (the phones' file, the library itself, in its place).
const without = new Set((process.env.QVO_WEB_WITHOUT ?? '').split(',').filter(Boolean));
const SAFE_AREA = join(__dirname, 'src', 'platform', 'ui', 'safeArea');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromDir = dirname(context.originModulePath);
  let name = moduleName;
  if (platform === 'web') {
    const key = standInKey(moduleName, fromDir);
    const react = Object.hasOwn(WEB_REACT, moduleName);
    if (!without.has(key ?? (react ? 'react' : ''))) name = webModule(moduleName, fromDir) ?? name;
    if (without.has('safe-area') && resolve(fromDir, moduleName) === SAFE_AREA) {
      name = `${SAFE_AREA}.tsx`;
    }
    if (usedLog) {
      if (key) note(key);
      else if (react) note(moduleName);
      else if (REACT_NAME.test(moduleName)) note(`unswapped ${moduleName}`);
    }
  }
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
