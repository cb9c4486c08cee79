import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { OFFICER_KEYS, SEED_OFFICERS, type OfficerDocument } from './officers';
import { REPORT_KEYS, type Report } from './report';

export type StoredReport = Report & { receivedAt: string };

export type Store = {
  findOfficer: (lookupId: string) => OfficerDocument | undefined;
  addReport: (report: Report, receivedAt: Date) => void;
  listReports: () => StoredReport[];
  close: () => void;
};

// Column names come from our own key lists, never from a request; values are always bound.
const officerColumns = OFFICER_KEYS.map((key) => `"${key}"`).join(', ');
const reportColumns = REPORT_KEYS.map((key) => `"${key}"`).join(', ');

const SCHEMA = `
  CREATE TABLE officers (
    lookupId TEXT PRIMARY KEY,
    ${OFFICER_KEYS.map((key) => `"${key}" TEXT`).join(',\n    ')}
  ) STRICT;
  CREATE TABLE reports (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    receivedAt TEXT NOT NULL,
    ${REPORT_KEYS.map((key) => `"${key}" TEXT NOT NULL`).join(',\n    ')}
  ) STRICT;
`;

function createAndSeed(db: Database.Database): void {
  db.exec(SCHEMA);
  const insert = db.prepare(
    `INSERT INTO officers (lookupId, ${officerColumns})
     VALUES (@lookupId, ${OFFICER_KEYS.map((key) => `@${key}`).join(', ')})`,
  );
  for (const officer of SEED_OFFICERS) {
    insert.run({ lookupId: officer.lookupId, ...officer.document });
  }
  db.pragma('user_version = 1');
}

/**
 * How commits reach the disk. Both wait for the disk on every commit, so an acknowledged report
 * survives a crash of the process or a power loss. "wal" appends each commit to the write-ahead
 * log (one sync), "rollback" writes a journal and the database and syncs both (several syncs),
 * which the benchmark keeps for comparison.
 */
export type JournalMode = 'wal' | 'rollback';

/** Opens the database file, creating and seeding it on first use. */
export function openStore(dbPath: string, journal: JournalMode = 'wal'): Store {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma(`journal_mode = ${journal === 'wal' ? 'WAL' : 'DELETE'}`);
  // Set after the journal mode, and always: our SQLite build makes WAL connections default to
  // NORMAL, which syncs only at checkpoints and can lose the last commits on a power loss.
  db.pragma('synchronous = FULL');
  // IMMEDIATE so that two processes starting on a new file cannot both try to create it.
  db.transaction(() => {
    if (db.pragma('user_version', { simple: true }) === 0) createAndSeed(db);
  }).immediate();

  const findOfficer = db.prepare<[string], OfficerDocument>(
    `SELECT ${officerColumns} FROM officers WHERE lookupId = ?`,
  );
  const addReport = db.prepare<StoredReport>(
    `INSERT INTO reports (receivedAt, ${reportColumns})
     VALUES (@receivedAt, ${REPORT_KEYS.map((key) => `@${key}`).join(', ')})`,
  );
  const listReports = db.prepare<[], StoredReport>(
    `SELECT receivedAt, ${reportColumns} FROM reports ORDER BY seq DESC`,
  );

  return {
    findOfficer: (lookupId) => findOfficer.get(lookupId),
    addReport: (report, receivedAt) => {
      addReport.run({ ...report, receivedAt: receivedAt.toISOString() });
    },
    listReports: () => listReports.all(),
    close: () => db.close(),
  };
}
