import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPORT_KEYS, type Report } from './report';
import { formatReports } from './reportList';
import { openStore, type StoredReport } from './store';

function report(changes: Partial<Report> = {}): Report {
  return {
    officerId: '12345',
    type: 'Complain',
    agency: 'QVO',
    fullName: 'Ada Reporter',
    number: '',
    email: 'ada@mail.example',
    content: 'Late again',
    county: 'Grand Cape Mount',
    latitude: '6.3',
    longitude: '-10.8',
    ...changes,
  };
}

function stored(receivedAt: string, changes: Partial<Report> = {}): StoredReport {
  return { ...report(changes), receivedAt };
}

describe('formatReports', () => {
  it('says plainly that nothing has arrived, and where it looked', () => {
    expect(formatReports([], '/tmp/x.sqlite')).toMatch(/^No reports .*\/tmp\/x\.sqlite/);
  });

  it('shows every value of every report, in the order given, quoted', () => {
    const newer = stored('2030-01-02T00:00:00.000Z', { content: 'two\nlines "quoted"' });
    const older = stored('2030-01-01T00:00:00.000Z', { type: 'Applaud' });

    const text = formatReports([newer, older], 'db');

    expect(text).toMatch(/^2 reports, newest first/);
    const [first = '', second = ''] = text.split(/\n\n/).slice(1);
    expect(first).toContain(newer.receivedAt);
    expect(second).toContain(older.receivedAt);
    for (const [entry, report] of [
      [first, newer],
      [second, older],
    ] as const) {
      for (const key of REPORT_KEYS) {
        expect(entry).toMatch(
          new RegExp(`^  ${key} +${escapeRegExp(JSON.stringify(report[key]))}$`, 'm'),
        );
      }
    }
  });
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('npm run reports', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'qvo-reports-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const run = (dbPath: string) =>
    execFileSync(tsx, [join(__dirname, 'reports.ts')], {
      env: { ...process.env, QVO_DB: dbPath },
      encoding: 'utf8',
    });

  it('lists what the database holds, newest first', () => {
    const dbPath = join(dir, 'qvo.sqlite');
    const store = openStore(dbPath);
    store.addReport(report(), new Date('2030-01-01T00:00:00Z'));
    store.addReport(report({ fullName: 'Later Person' }), new Date('2030-01-02T00:00:00Z'));
    store.close();

    const output = run(dbPath);

    expect(output).toMatch(/^2 reports, newest first/);
    expect(output.indexOf('Later Person')).toBeGreaterThan(-1);
    expect(output.indexOf('Later Person')).toBeLessThan(output.indexOf('Ada Reporter'));
  }, 20000);

  it('says there are none, without creating a database', () => {
    const dbPath = join(dir, 'missing.sqlite');

    expect(run(dbPath)).toMatch(/^No reports have been received yet/);
    expect(existsSync(dbPath)).toBe(false);
  }, 20000);
});
