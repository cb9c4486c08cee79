import { send } from '../platform/http/client';
import { CommentUrl } from './endpoints';
import { percentEncode } from './percentEncoding';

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

/** "unanswered": the service took the post but gave no answer within the wait, so it was given up. */
export type PostOutcome =
  { kind: 'answered'; status: number } | { kind: 'failed' } | { kind: 'unanswered' };

/**
 * How long a report waits for its answer. The exchange has no time-out of its own (the phone's
 * and the browser's defaults apply, and a lookup may stay pending on a silent service), but the
 * form lets one report be on its way at a time, so that two quick taps never file it twice. A
 * service that takes the post and never answers would hold that guard, and Send, for good, and
 * the only way out, Back, would throw away everything typed. So the report, not the exchange,
 * gives up after this long: the post is aborted and the form is free to send it again.
 */
export const REPLY_WAIT_MS = 30_000;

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

/**
 * Posts the report and reads the whole answer. The status is handed back as it is; what it means
 * is for the screen to say. Any failure on the way, the redirect limit included, is "failed"; no
 * answer within `waitMs` is "unanswered", and the post is aborted.
 */
export async function postReport(
  fields: ReportFields,
  waitMs: number = REPLY_WAIT_MS,
): Promise<PostOutcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), waitMs);
  // The wait ends at the bound even where a transport cannot close its connection at once.
  const gaveUp = new Promise<'gave up'>((resolve) =>
    abort.signal.addEventListener('abort', () => resolve('gave up')),
  );
  try {
    const response = await Promise.race([
      send({
        method: 'POST',
        url: CommentUrl,
        headers: { 'content-type': FORM_CONTENT_TYPE },
        body: new TextEncoder().encode(encodeForm(reportPairs(fields))),
        signal: abort.signal,
      }),
      gaveUp,
    ]);
    if (response === 'gave up') return { kind: 'unanswered' };
    return { kind: 'answered', status: response.status };
  } catch {
    return abort.signal.aborted ? { kind: 'unanswered' } : { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
