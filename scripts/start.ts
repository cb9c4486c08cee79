import { join } from 'node:path';

import { SEED_OFFICERS } from '../server/officers';
import { buildService } from '../server/service';
import { dbPathFromEnv, HOST, portFromEnv } from '../server/settings';
import { ensureWebExport } from './webExport';

const projectRoot = join(__dirname, '..');
const outputDir = join(projectRoot, 'dist');

async function main(): Promise<void> {
  const port = portFromEnv(process.env);
  const dbPath = dbPathFromEnv(process.env, process.cwd());
  const origin = `http://${HOST}:${port}`;
  if (!ensureWebExport(origin, outputDir)) {
    process.stdout.write('The web app in dist/ is up to date; not rebuilding it.\n');
  }

  const app = await buildService({ dbPath, webRoot: outputDir });
  await app.listen({ host: HOST, port });
  const officers = SEED_OFFICERS.map((officer) => `  ${officer.lookupId}  ${officer.shows}`);
  process.stdout.write(
    [
      '',
      `Open ${origin}/ in a browser (the app talks to this address only).`,
      `Reports go to ${dbPath}; list them with: npm run reports`,
      'Officer IDs to try:',
      ...officers,
      '',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
