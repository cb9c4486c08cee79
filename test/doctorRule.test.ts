import { checksThatCount } from '../scripts/doctorRule';

// Trimmed from what expo-doctor 1.21.6 prints on a machine without Expo's servers.
const SCHEMA = '✖ Check Expo config (app.json/ app.config.js) schema';
const DIRECTORY = '✖ Validate packages against React Native Directory package metadata';
const VERSIONS = '✖ Check that packages match versions required by installed Expo SDK';
const OFFLINE = 'TypeError: fetch failed\nError: getaddrinfo ENOTFOUND exp.host';

describe('which failed expo-doctor checks count', () => {
  it.each([
    { name: 'nothing failed', output: '21/21 checks passed.', counted: [] },
    {
      name: 'only the server checks, offline',
      output: `${OFFLINE}\n${SCHEMA}\n${DIRECTORY}`,
      counted: [],
    },
    {
      name: 'the server checks with no sign of the network failing',
      output: `${SCHEMA}\n${DIRECTORY}`,
      counted: [SCHEMA.slice(2), DIRECTORY.slice(2)],
    },
    {
      name: 'a version mismatch beside the offline ones',
      output: `${OFFLINE}\n${SCHEMA}\n${VERSIONS}\n\nexpo-location  ~57.0.24  57.0.23`,
      counted: [VERSIONS.slice(2)],
    },
  ])('$name', ({ output, counted }) => {
    expect(checksThatCount(output)).toEqual(counted);
  });
});
