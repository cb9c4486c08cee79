import fc from 'fast-check';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPORT_KEYS, type Report } from './report';
import { formatReports, quoteForTerminal } from './reportList';
import { buildService } from './service';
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

// Every character a terminal could act on, other than the line breaks the listing itself writes.
const RAW_CONTROL =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

// Any code point, lone surrogates included, and often one of those a terminal acts on.
const anyCharacter = fc.oneof(
  fc.constantFrom(...'\u001b\r\n\t\u007f\u0085\u009b\u009f\u202e\u2066\u061c"\\'),
  fc.integer({ min: 0, max: 0x10ffff }).map((codePoint) => String.fromCodePoint(codePoint)),
);

describe('quoteForTerminal', () => {
  it.each<[string, string, string]>([
    ['an escape sequence that clears the screen', '\u001b[2J', '"\\u001b[2J"'],
    ['a carriage return that writes over the line', 'ok\rfake', '"ok\\rfake"'],
    ['DEL', 'a\u007fb', '"a\\u007fb"'],
    ['the 8-bit CSI that clears the screen', '\u009b2J', '"\\u009b2J"'],
    ['the 8-bit NEL line break', 'a\u0085b', '"a\\u0085b"'],
    ['the first and last C1 controls', '\u0080\u009f', '"\\u0080\\u009f"'],
    ['a right-to-left override', 'abc\u202Edef', '"abc\\u202edef"'],
    [
      'the other embeddings and overrides',
      '\u202a\u202b\u202c\u202d',
      '"\\u202a\\u202b\\u202c\\u202d"',
    ],
    ['the isolates', '\u2066\u2067\u2068\u2069', '"\\u2066\\u2067\\u2068\\u2069"'],
    ['the direction marks', '\u200e\u200f\u061c', '"\\u200e\\u200f\\u061c"'],
    ['a quote and a backslash', 'say "\\"', '"say \\"\\\\\\""'],
    ['letters, accents and emoji, as they are', 'Élodie N’Guessan 👍', '"Élodie N’Guessan 👍"'],
    ['a no-break space, which is no control', 'a\u00a0b', '"a\u00a0b"'],
    ['a lone surrogate', 'a\ud800', '"a\\ud800"'],
  ])('shows %s', (_case, text, shown) => {
    expect(quoteForTerminal(text)).toBe(shown);
  });

  it('leaves nothing a terminal acts on, and the exact text can be read back', () => {
    fc.assert(
      fc.property(fc.string({ unit: anyCharacter }), (text) => {
        const shown = quoteForTerminal(text);
        expect(shown).not.toMatch(RAW_CONTROL);
        expect(shown).not.toContain('\n');
        expect(JSON.parse(shown)).toBe(text);
      }),
      { numRuns: 2000 },
    );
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

  it('shows a report posted to the service with terminal controls escaped, stored as sent', async () => {
    const dbPath = join(dir, 'hostile.sqlite');
    const service = await buildService({ dbPath, webRoot: join(dir, 'no-web'), log: () => {} });
    const address = await service.listen({ host: '127.0.0.1', port: 0 });
    // Clears an 8-bit terminal, then prints what an empty database would say.
    const content = '\u009bH\u009b2J\u001b[2J\rNo reports have been received yet.\u007f\u202e';
    const fields: Record<string, string> = { ...report(), content, fullName: 'Ada\u2066\u0085' };
    const body = Object.entries(fields)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    try {
      const status = await new Promise<number>((resolve, reject) => {
        const outgoing = request(
          `${address}/api/comment`,
          { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
          (incoming) => incoming.resume().on('end', () => resolve(incoming.statusCode ?? 0)),
        );
        outgoing.on('error', reject);
        outgoing.end(body);
      });
      expect(status).toBe(201);
    } finally {
      await service.close();
    }

    const output = run(dbPath);

    expect(output).not.toMatch(RAW_CONTROL);
    expect(output).not.toMatch(/^No reports/m);
    expect(output).toContain(`content    ${quoteForTerminal(content)}`);
    expect(output).toContain('\\u009bH\\u009b2J\\u001b[2J\\rNo reports');
    const store = openStore(dbPath);
    const [stored] = store.listReports();
    store.close();
    expect(stored).toMatchObject({ content, fullName: 'Ada\u2066\u0085' });
  }, 20000);

  it('says there are none, without creating a database', () => {
    const dbPath = join(dir, 'missing.sqlite');

    expect(run(dbPath)).toMatch(/^No reports have been received yet/);
    expect(existsSync(dbPath)).toBe(false);
  }, 20000);
});
