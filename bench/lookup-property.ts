// Runs the generated-response check of OfficerService.getOfficer with a larger count than npm test.
//   npx tsx bench/lookup-property.ts [runs=20000] [seed=now]
import { createServer } from 'node:net';

import { startLoopback } from '../test/loopback';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 20000);
  const seed = Number(process.argv[3] ?? Date.now() % 2 ** 31);
  const port = await freePort();
  // The origin is read when the service module loads, so it is set before the import below.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;
  const { checkLookupProperty } = await import('../src/service/officerLookup.property');

  console.log(`runs ${runs}, seed ${seed}`);
  const started = performance.now();
  try {
    const stats = await checkLookupProperty({
      numRuns: runs,
      seed,
      start: (handler) => startLoopback(handler, port),
    });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`passed: ${stats.runs} runs in ${seconds} s, ${stats.successes} successes`);
    for (const [reason, count] of [...stats.failures].sort((a, b) => b[1] - a[1])) {
      console.log(`  failure, ${reason}: ${count}`);
    }
  } catch (error) {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`FAILED after ${seconds} s (seed ${seed}):`);
    console.log(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}

void main();
