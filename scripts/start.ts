import { createServer } from 'node:net';
import { join } from 'node:path';

import { SEED_OFFICERS } from '../server/officers';
import { buildService } from '../server/service';
import { dbPathFromEnv, HOST, portFromEnv, webExportDir } from '../server/settings';
import { ensureWebExport } from './webExport';

const projectRoot = join(__dirname, '..');

/** Whether nothing listens on `port` now. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env);
  const dbPath = dbPathFromEnv(process.env, process.cwd());
  const origin = `http://${HOST}:${port}`;
  // Asked before the export is touched: a service already on this port (an npm start of this
  // clone among them) serves the export for it, which a rebuild would change under its feet.
  if (!(await portIsFree(port))) {
    throw new Error(
      `Port ${port} on ${HOST} is in use (another npm start, or another program): stop that, ` +
        `or start on another port, PORT=${port === 8080 ? 8081 : 8080} npm start.`,
    );
  }
  const outputDir = webExportDir(projectRoot, port);
  if (!ensureWebExport(origin, outputDir)) {
    process.stdout.write(`The web app in ${outputDir} is up to date; not rebuilding it.\n`);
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
