import { REPORT_KEYS } from './report';
import type { StoredReport } from './store';

const labelWidth = Math.max(...REPORT_KEYS.map((key) => key.length));

/**
 * The stored reports as text for a person, newest first as given. Values are shown quoted, so
 * that an empty value, trailing spaces or a line break in a message can be seen for what they are.
 */
export function formatReports(reports: readonly StoredReport[], source: string): string {
  if (reports.length === 0) return `No reports have been received yet (${source}).\n`;
  const count = reports.length === 1 ? '1 report' : `${reports.length} reports`;
  const entries = reports.map((report) =>
    [
      `Received ${report.receivedAt}`,
      ...REPORT_KEYS.map((key) => `  ${key.padEnd(labelWidth)}  ${JSON.stringify(report[key])}`),
    ].join('\n'),
  );
  return `${count}, newest first (${source}):\n\n${entries.join('\n\n')}\n`;
}
