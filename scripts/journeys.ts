// Runs the browser journeys: builds the web export for their port, then jest with their config.
// Run: npm run test:e2e [-- jest options], e.g. -- e2e/report.e2e.ts; QVO_ENGINES=firefox for one engine.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { E2E_DIST, E2E_ORIGIN } from '../e2e/settings';
import { ensureWebExport } from './webExport';

const ROOT = join(__dirname, '..');

/** Builds the export if needed and runs jest's journeys with `args`; returns jest's exit code. */
export function runJourneys(args: string[], env: Record<string, string> = {}): number {
  ensureWebExport(E2E_ORIGIN, E2E_DIST);
  const result = spawnSync('npx', ['jest', '--config', 'e2e/jest.config.js', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...env,
      // WebdriverIO, which drives WebKit, loads its ES modules through import(), which jest
      // runs only with Node's VM modules turned on.
      NODE_OPTIONS: [
        process.env.NODE_OPTIONS,
        '--experimental-vm-modules',
        '--disable-warning=ExperimentalWarning',
      ]
        .filter(Boolean)
        .join(' '),
    },
  });
  return result.status ?? 1;
}

if (require.main === module) process.exitCode = runJourneys(process.argv.slice(2));
