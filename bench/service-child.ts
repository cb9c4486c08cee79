// The local service as its own process, for bench/service.ts to load and to kill -9.
//   node --import tsx bench/service-child.ts <database file> <wal|rollback> <empty web folder>
import { buildService } from '../server/service';
import { HOST } from '../server/settings';
import type { JournalMode } from '../server/store';

// Whatever happens to the benchmark, this process does not outlive it by more than this.
const LIFETIME_MS = 15 * 60 * 1000;

async function main(): Promise<void> {
  const [dbPath, journal, webRoot] = process.argv.slice(2);
  if (
    dbPath === undefined ||
    webRoot === undefined ||
    (journal !== 'wal' && journal !== 'rollback')
  ) {
    throw new Error('usage: service-child.ts <database file> <wal|rollback> <web folder>');
  }
  const app = await buildService({
    dbPath,
    webRoot,
    journal: journal satisfies JournalMode,
    // One line per request would measure the terminal, not the service.
    log: () => {},
  });
  const address = await app.listen({ host: HOST, port: 0 });
  process.stdout.write(
    `${JSON.stringify({ pid: process.pid, port: Number(new URL(address).port) })}\n`,
  );
  // The benchmark holds our standard input; when it goes away, so do we.
  process.stdin.on('end', () => process.exit(0)).resume();
  setTimeout(() => process.exit(1), LIFETIME_MS).unref();
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
