/**
 * Which of expo-doctor's failed checks count. Two of its checks ask Expo's servers (the config
 * schema and React Native Directory); on a machine that cannot reach them they fail for that
 * reason alone, and that is the only failure excused. Any other failed check, or one of those two
 * failing while the output shows no sign of the unreachable network, counts.
 */
export const NEEDS_EXPO_SERVERS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

// What the output says when Expo's servers could not be reached.
const OFFLINE = /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|fetch failed|unexpected server response/;

export function failedChecks(output: string): string[] {
  return [...output.matchAll(/^✖ (.+)$/gm)].map(([, name]) => name!.trim());
}

export function checksThatCount(output: string): string[] {
  const offline = OFFLINE.test(output);
  return failedChecks(output).filter((name) => !(offline && NEEDS_EXPO_SERVERS.includes(name)));
}
