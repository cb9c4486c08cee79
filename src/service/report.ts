import { send } from '../platform/http/client';
import { withinTime } from '../platform/http/deadline';
import { AnswerTooLong } from '../platform/http/readBody';
import { CommentUrl } from './endpoints';
import { encodedLength, percentEncode } from './percentEncoding';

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

export const AGENCY = 'QVO';

/**
 * The report's values. "agency" is always QVO, so it may be left out; the type allows no other
 * value, so a caller cannot believe it sent a different one.
 */
export type ReportFields = Readonly<Record<Exclude<ReportKey, 'agency'>, string>> & {
  readonly agency?: typeof AGENCY;
};

/**
 * "unanswered": the service took the post but gave no answer within the wait, so it was given up.
 * "unreadable": it answered with more than an answer to a report can be (see
 * MAX_REPORT_ANSWER_BYTES), so whether it took the report cannot be told.
 */
export type PostOutcome =
  | { kind: 'answered'; status: number }
  | { kind: 'failed' }
  | { kind: 'unanswered' }
  | { kind: 'unreadable' };

/**
 * How long a report waits for its answer. The exchange has no time-out of its own (the phone's
 * and the browser's defaults apply), but the form lets one report be on its way at a time, so
 * that two quick taps never file it twice. A service that takes the post and never answers
 * would hold that guard, and Send, for good, and the only way out, Back, would throw away
 * everything typed. So the report, not the exchange, gives up after this long: the post is
 * aborted and the form is free to send it again.
 */
export const REPLY_WAIT_MS = 30_000;

/**
 * The longest answer to a report that is read. The answer is read and dropped: the service
 * acknowledges a report in a line (the local service's is 15 bytes), and a page of thanks would
 * be a few kilobytes. Anything longer is no answer of the agency's (a captive portal's page, a broken
 * service), and read whole it could take any amount of a cheap phone's memory.
 */
export const MAX_REPORT_ANSWER_BYTES = 64 * 1024;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** URLSearchParams keeps "*" and writes "~" as %7E, so the form encoding is ours. */
export function encodeFormComponent(text: string): string {
  return percentEncode(text, true);
}

export function encodeForm(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}

export function reportPairs(fields: ReportFields): (readonly [ReportKey, string])[] {
  return REPORT_KEYS.map((key) => [key, key === 'agency' ? AGENCY : fields[key]] as const);
}

/** The form-encoded length of each value of a report, by its key: see encodedFormLength. */
export type ValueLengths = Readonly<Record<Exclude<ReportKey, 'agency'>, number>>;

/** The length of a value once form-encoded, as encodeForm writes it. */
export function encodedFormLength(value: string): number {
  return encodedLength(value, true);
}

/** The encoded length of each value of `fields`. */
export function valueLengths(fields: ReportFields): ValueLengths {
  const { agency: _agency, ...values } = fields;
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, encodedFormLength(value)]),
  ) as ValueLengths;
}

// The keys, each "=" and the "&" between pairs, the same in every report, with "QVO".
const FIXED_LENGTH =
  REPORT_KEYS.reduce((sum, key) => sum + encodedFormLength(key) + 1, 0) +
  (REPORT_KEYS.length - 1) +
  encodedFormLength(AGENCY);

/**
 * The length in bytes of the body a report with values of these encoded lengths goes out as:
 * what the service's limit is held against. Taken from the values' lengths, so that a form can
 * keep the length of a long message instead of encoding it anew on every keystroke elsewhere.
 */
export function reportLength(lengths: ValueLengths): number {
  return Object.values(lengths).reduce((sum, length) => sum + length, FIXED_LENGTH);
}

/**
 * Posts the report and reads the whole answer, of at most MAX_REPORT_ANSWER_BYTES. The status
 * is handed back as it is; what it means is for the screen to say. A longer answer is
 * "unreadable"; any other failure on the way, the redirect limit included, is "failed"; no
 * answer within `waitMs` is "unanswered", and the post is aborted.
 */
export async function postReport(
  fields: ReportFields,
  waitMs: number = REPLY_WAIT_MS,
): Promise<PostOutcome> {
  try {
    const timed = await withinTime(waitMs, (signal) =>
      send({
        method: 'POST',
        url: CommentUrl,
        headers: { 'content-type': FORM_CONTENT_TYPE },
        body: new TextEncoder().encode(encodeForm(reportPairs(fields))),
        signal,
        maxBodyBytes: MAX_REPORT_ANSWER_BYTES,
      }),
    );
    if (timed.kind === 'late') return { kind: 'unanswered' };
    return { kind: 'answered', status: timed.value.status };
  } catch (error) {
    return error instanceof AnswerTooLong ? { kind: 'unreadable' } : { kind: 'failed' };
  }
}
