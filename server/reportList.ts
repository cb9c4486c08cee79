import { REPORT_KEYS } from './report';
import type { StoredReport } from './store';

const labelWidth = Math.max(...REPORT_KEYS.map((key) => key.length));

// JSON quoting already escapes the C0 controls. These it passes through, yet a terminal may still
// act on them: DEL, the C1 controls (in an 8-bit terminal U+009B starts an escape sequence just as
// ESC [ does) and the bidirectional controls, which can show text in another order than stored.
const UNSAFE_FOR_TERMINAL = /[\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A value quoted for a terminal: JSON's string form, with every character that could move the
 * cursor, rewrite the screen or reorder what is shown written as a visible \uXXXX escape. It stays
 * valid JSON, so the exact text can be read back from it.
 */
export function quoteForTerminal(text: string): string {
  return JSON.stringify(text).replace(
    UNSAFE_FOR_TERMINAL,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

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
      ...REPORT_KEYS.map((key) => `  ${key.padEnd(labelWidth)}  ${quoteForTerminal(report[key])}`),
    ].join('\n'),
  );
  return `${count}, newest first (${source}):\n\n${entries.join('\n\n')}\n`;
}
