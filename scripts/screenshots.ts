// Refreshes the README's pictures in docs/: runs the browser journeys with their pictures going
// there instead of to a temporary folder. Run: npm run screenshots
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { E2E_DIST, E2E_ORIGIN, ensureWebExport } from './webExport';

const ROOT = join(__dirname, '..');

ensureWebExport(E2E_ORIGIN, E2E_DIST);
const result = spawnSync('npx', ['jest', '--config', 'e2e/jest.config.js'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, QVO_SHOTS_DIR: join(ROOT, 'docs') },
});
process.exitCode = result.status ?? 1;
