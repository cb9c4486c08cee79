import { existsSync } from 'node:fs';

import { formatReports } from './reportList';
import { dbPathFromEnv } from './settings';
import { openStore } from './store';

const dbPath = dbPathFromEnv(process.env, process.cwd());
if (existsSync(dbPath)) {
  const store = openStore(dbPath);
  process.stdout.write(formatReports(store.listReports(), dbPath));
  store.close();
} else {
  // Opening the file would create it; a person only asking what arrived should not get a database.
  process.stdout.write(`No reports have been received yet: ${dbPath} does not exist.\n`);
}
