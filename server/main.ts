import { join } from 'node:path';

import { buildService } from './service';
import { dbPathFromEnv, HOST, portFromEnv, webExportDir } from './settings';

async function main(): Promise<void> {
  const port = portFromEnv(process.env);
  const dbPath = dbPathFromEnv(process.env, process.cwd());
  // The export `npm start` made for this port; until there is one, the service says to run it.
  const webRoot = webExportDir(join(__dirname, '..'), port);
  const app = await buildService({ dbPath, webRoot });
  const address = await app.listen({ host: HOST, port });
  process.stdout.write(`Service listening on ${address} (database ${dbPath})\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
