const { getDefaultConfig } = require('expo/metro-config');
const { dirname } = require('node:path');

const { webModule } = require('./web/aliases');

const config = getDefaultConfig(__dirname);

// The service origin is written into the bundle when it is built. Metro's cache does not know
// that, and would hand a build for one origin the modules it made for another.
config.cacheVersion = `${config.cacheVersion ?? ''}|${process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? ''}`;

// The web draws with Preact in place of React DOM, and gets a few smaller stand-ins for library
// modules (see web/aliases.js); the phones keep React and the libraries as they are.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name =
    (platform === 'web' && webModule(moduleName, dirname(context.originModulePath))) || moduleName;
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
