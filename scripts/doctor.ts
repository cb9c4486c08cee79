// Runs Expo's project check (expo-doctor, pinned in package.json) and fails on any failed check
// but those that only failed because Expo's servers cannot be reached from here.
// Run: npm run doctor
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { checksThatCount, failedChecks } from './doctorRule';

const result = spawnSync('npx', ['expo-doctor'], {
  cwd: join(__dirname, '..'),
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  encoding: 'utf8',
});
const output = `${result.stdout}${result.stderr}`;
const counted = checksThatCount(output);
const excused = failedChecks(output).filter((name) => !counted.includes(name));

if (result.error || (result.status !== 0 && failedChecks(output).length === 0)) {
  process.stdout.write(output);
  process.stderr.write('expo-doctor did not run to the end.\n');
  process.exit(1);
}
for (const name of excused)
  process.stdout.write(`expo-doctor: not checked here (needs Expo's servers): ${name}\n`);
if (counted.length > 0) {
  process.stdout.write(output);
  process.stderr.write(`expo-doctor: ${counted.length} check(s) failed: ${counted.join('; ')}\n`);
  process.exit(1);
}
process.stdout.write(
  `expo-doctor: ${/\d+\/\d+ checks passed/.exec(output)?.[0] ?? 'all checks passed'}\n`,
);
