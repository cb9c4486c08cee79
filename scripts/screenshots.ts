// Refreshes the README's pictures in docs/: runs the pictures journey with its pictures going
// there instead of to a temporary folder. Run: npm run screenshots
import { join } from 'node:path';

import { runJourneys } from './journeys';

process.exitCode = runJourneys(['e2e/pictures.e2e.ts'], {
  QVO_SHOTS_DIR: join(__dirname, '..', 'docs'),
  QVO_ENGINES: 'chromium',
});
