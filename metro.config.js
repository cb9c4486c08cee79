const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service origin is written into the bundle when it is built. Metro's cache does not know
// that, and would hand a build for one origin the modules it made for another.
config.cacheVersion = `${config.cacheVersion ?? ''}|${process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? ''}`;

module.exports = config;
