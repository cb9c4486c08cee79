// Browser journeys: real Chromium against the web export and the stand-in service, one at a time
// (they share the port the export was built for).
module.exports = {
  rootDir: '..',
  displayName: 'journeys',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  maxWorkers: 1,
  testTimeout: 120000,
  // Pictures go to a temporary folder, and the run fails if docs/ was changed (see globalSetup).
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
};
