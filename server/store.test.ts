import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SEED_OFFICERS } from './officers';
import type { Report } from './report';
import { openStore } from './store';

function report(officerId: string): Report {
  return {
    officerId,
    type: 'Applaud',
    agency: 'QVO',
    fullName: 'Tess Reporter',
    number: '',
    email: '',
    content: 'Helpful',
    county: 'Bomi',
    latitude: '',
    longitude: '',
  };
}

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qvo-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('openStore', () => {
  it('creates and seeds a new file in a folder it makes, once', () => {
    const dbPath = join(dir, 'not', 'yet', 'there.sqlite');
    const first = openStore(dbPath);
    first.addReport(report('12345'), new Date('2030-01-01T00:00:00Z'));
    first.close();

    const again = openStore(dbPath);

    for (const officer of SEED_OFFICERS) {
      expect(again.findOfficer(officer.lookupId)).toEqual(officer.document);
    }
    expect(again.listReports()).toEqual([
      { ...report('12345'), receivedAt: '2030-01-01T00:00:00.000Z' },
    ]);
    again.close();
  });

  it('lists reports newest first, by arrival even when the clock went back', () => {
    const store = openStore(join(dir, 'qvo.sqlite'));
    store.addReport(report('first'), new Date('2030-01-01T10:00:00Z'));
    store.addReport(report('second'), new Date('2030-01-01T11:00:00Z'));
    store.addReport(report('third'), new Date('2030-01-01T09:00:00Z'));

    expect(store.listReports().map((stored) => stored.officerId)).toEqual([
      'third',
      'second',
      'first',
    ]);
    store.close();
  });

  it('finds officers by their lookup ID exactly', () => {
    const store = openStore(join(dir, 'qvo.sqlite'));

    expect(store.findOfficer('56789')?.id).toBe('QVO-56789');
    expect(store.findOfficer('QVO-56789')).toBeUndefined();
    expect(store.findOfficer('12345 ')).toBeUndefined();
    expect(store.findOfficer("12345' OR '1'='1")).toBeUndefined();
    store.close();
  });
});
