// Runs the generated-response check of OfficerService.getOfficer with a larger count than npm test.
//   npx tsx bench/lookup-property.ts [runs=20000] [seed=now]
import { build } from 'esbuild';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import type { checkLookupProperty as Check } from '../test/lookupProperty';
import { startLoopback } from '../test/loopback';

const ROOT = join(__dirname, '..');

/**
 * The check, built with the client's platform transport swapped for the Node one, as jest swaps
 * it (test/resolver.js): Node's own fetch would follow redirects itself.
 */
async function loadCheck(): Promise<typeof Check> {
  const platformTransport = join(ROOT, 'src', 'platform', 'http', 'transport');
  const bundle = await build({
    entryPoints: [join(ROOT, 'test', 'lookupProperty.ts')],
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    packages: 'external',
    logLevel: 'warning',
    plugins: [
      {
        name: 'node-transport',
        setup(plugin) {
          plugin.onResolve({ filter: /^\.\/transport$/ }, (args) =>
            resolve(args.resolveDir, args.path) === platformTransport
              ? { path: join(ROOT, 'test', 'nodeTransport.ts') }
              : undefined,
          );
        },
      },
    ],
  });
  const module = { exports: {} as { checkLookupProperty?: typeof Check } };
  new Function('module', 'exports', 'require', bundle.outputFiles[0]!.text)(
    module,
    module.exports,
    require,
  );
  return module.exports.checkLookupProperty!;
}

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
  // The origin is read when the service module loads, so it is set before the check is loaded.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;
  const checkLookupProperty = await loadCheck();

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
