import { failure, success, type Outcome } from './outcome';

export const REPORT_KEYS = [
  'officerId',
  'type',
  'agency',
  'fullName',
  'number',
  'email',
  'content',
  'county',
  'latitude',
  'longitude',
] as const;

export type ReportKey = (typeof REPORT_KEYS)[number];

export type Report = Record<ReportKey, string>;

export const REPORT_TYPES = ['Complain', 'Applaud'] as const;

function isReportKey(name: string): name is ReportKey {
  return (REPORT_KEYS as readonly string[]).includes(name);
}

/**
 * The report in a decoded form. Other names are ignored; one of ours given twice is refused,
 * since we could not tell which value was meant. Reasons never quote values: they are personal.
 */
export function readReport(pairs: readonly (readonly [string, string])[]): Outcome<Report> {
  const found = new Map<ReportKey, string>();
  for (const [name, value] of pairs) {
    if (!isReportKey(name)) continue;
    if (found.has(name)) return failure(`"${name}" is given more than once`);
    found.set(name, value);
  }
  const missing = REPORT_KEYS.filter((key) => !found.has(key));
  if (missing.length > 0) return failure(`missing ${missing.map((key) => `"${key}"`).join(', ')}`);
  const report = Object.fromEntries(found) as Report;
  if (!(REPORT_TYPES as readonly string[]).includes(report.type)) {
    return failure(`"type" must be ${REPORT_TYPES.join(' or ')}`);
  }
  if (report.agency !== 'QVO') return failure('"agency" must be QVO');
  return success(report);
}
