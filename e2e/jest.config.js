// Browser journeys: real Chromium, Firefox and WebKit against the web export and the local
// service, one at a time (they share the port the export was built for). Run them through
// `npm run test:e2e` (scripts/journeys.ts), which builds the export and turns on what WebKit's
// driver needs.
module.exports = {
  rootDir: '..',
  displayName: 'journeys',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  maxWorkers: 1,
  testTimeout: 120000,
  // Every journey's name and time: they say which engine ran what, and how long it took.
  verbose: true,
  // Pictures go to a temporary folder, and the run fails if docs/ was changed (see globalSetup).
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
};
