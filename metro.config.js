const { getDefaultConfig } = require('expo/metro-config');
const { appendFileSync } = require('node:fs');
const { dirname } = require('node:path');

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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromDir = dirname(context.originModulePath);
  const name = (platform === 'web' && webModule(moduleName, fromDir)) || moduleName;
  if (platform === 'web' && usedLog) {
    const key = standInKey(moduleName, fromDir);
    if (key) note(key);
    else if (Object.hasOwn(WEB_REACT, moduleName)) note(moduleName);
    else if (REACT_NAME.test(moduleName)) note(`unswapped ${moduleName}`);
  }
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
