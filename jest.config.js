// Two kinds of tests: the app's own (React Native's test environment through jest-expo) and the
// stand-in service's (plain Node). Browser journeys run separately, see e2e/.
const transport = '<rootDir>/src/platform/http/transport.ts';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      // Jest runs in Node, so the app's exchanges go through the Node transport to real
      // loopback servers instead of the phone's native one.
      moduleNameMapper: { '^\\./transport$': transport },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
