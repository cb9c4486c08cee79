// The app's tests run under React Native's test environment (jest-expo), once per platform where
// the code differs by platform; the local service's tests run in plain Node. Browser journeys
// run separately, see e2e/. The native project runs `expo prebuild` and reads what it writes.

// Preact ships as ES modules only (.mjs), which jest runs once babel has made them CommonJS.
const preactModules = {
  transform: { '\\.mjs$': 'babel-jest' },
  moduleFileExtensions: ['web.ts', 'web.tsx', 'web.js', 'ts', 'tsx', 'js', 'mjs', 'jsx', 'json'],
};
const webPreset = require('jest-expo/web/jest-preset');
// The preset's first pattern names the packages it transforms; Preact's (and its server
// renderer's, whose name starts the same) are added to them.
const webTransformIgnored = webPreset.transformIgnorePatterns.map((pattern, i) =>
  i === 0 ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(preact|') : pattern,
);
if (!webTransformIgnored[0].includes('preact')) throw new Error("jest-expo's web preset changed");

const app = {
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/setupPhone.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  // The app's exchanges go through the Node transport to real loopback servers (test/resolver.js).
  resolver: '<rootDir>/test/resolver.js',
};

module.exports = {
  // A fresh machine transforms React Native on first use, which makes a file's first test slow.
  testTimeout: 30000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.(android|web)\\.test\\.tsx?$', '<rootDir>/test/native/'],
    },
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      // Under the names the web build swaps (web/aliases.js, resolved by test/webResolver.js as Metro
      // resolves them): these tests draw with Preact, as the browser does. Testing Library for React
      // Native needs React's test renderer, so these draw into jsdom's document with
      // react-dom/client and preact/test-utils' act.
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [
        '<rootDir>/src/**/*.web.test.ts?(x)',
        '<rootDir>/web/**/*.web.test.ts?(x)',
        '<rootDir>/test/**/*.web.test.ts?(x)',
      ],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/consoleErrors.ts'],
      resolver: '<rootDir>/test/webResolver.js',
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      ...preactModules,
      transform: { ...webPreset.transform, ...preactModules.transform },
      transformIgnorePatterns: webTransformIgnored,
    },
    {
      // React DOM and Preact side by side, each under its own name: the web's renderer writes
      // what React DOM would (web/domProps.ts), checked against React DOM itself.
      displayName: 'renderers',
      testEnvironment: 'jsdom',
      setupFilesAfterEnv: ['<rootDir>/test/consoleErrors.ts'],
      testMatch: ['<rootDir>/web/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transform: { '\\.[jt]sx?$': 'babel-jest', ...preactModules.transform },
      moduleFileExtensions: preactModules.moduleFileExtensions,
      transformIgnorePatterns: ['/node_modules/(?!(preact|preact-render-to-string)/)'],
    },
    {
      // Reads what the phones' native projects are generated with; see test/native/.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/native/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
