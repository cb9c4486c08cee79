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

export type PostOutcome = { kind: 'answered'; status: number } | { kind: 'failed' };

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
 * is for the screen to say. Any failure on the way, the redirect limit included, is "failed".
 */
export async function postReport(fields: ReportFields): Promise<PostOutcome> {
  try {
    const response = await send({
      method: 'POST',
      url: CommentUrl,
      headers: { 'content-type': FORM_CONTENT_TYPE },
      body: new TextEncoder().encode(encodeForm(reportPairs(fields))),
    });
    return { kind: 'answered', status: response.status };
  } catch {
    return { kind: 'failed' };
  }
}
