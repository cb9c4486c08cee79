import { startService } from '../../test/loopback';
import { checkLookupProperty } from '../../test/lookupProperty';

// bench/lookup-property.ts runs the same check with larger counts and other seeds.
const SEED = 20240611;
const RUNS = 2000;

it(`getOfficer gives the right one of its two results for ${RUNS} generated answer chains`, async () => {
  const stats = await checkLookupProperty({ numRuns: RUNS, seed: SEED, start: startService });

  // Both sides and every way of failing must have been reached, or the generators have drifted.
  expect(stats.runs).toBe(RUNS);
  expect(stats.successes).toBeGreaterThan(RUNS / 10);
  expect([...stats.failures.keys()].sort()).toEqual([
    'a field that is not a string',
    'bytes not in the charset',
    'not JSON',
    'not a JSON object',
    'not a media type',
    'redirect limit',
    'status other than 200',
    'transfer broke off',
  ]);
}, 60_000);
