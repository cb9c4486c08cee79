import type { OptionalText } from '../models/optionalText';
import type { PostOutcome, ReportFields } from '../service/report';

export type ReportKind = 'Complain' | 'Applaud';

/** Everything the report form holds when Send is pressed. */
export type FormValues = {
  officerId: OptionalText;
  type: ReportKind;
  fullName: OptionalText;
  number: OptionalText;
  email: OptionalText;
  content: OptionalText;
  county: OptionalText;
  latitude: OptionalText;
  longitude: OptionalText;
};

/**
 * The report to post, or undefined while the name, the message or the county has no value (an
 * emptied field counts as a value). Phone, e-mail and position are optional: without a value
 * they go out as empty texts, so that a refused location never makes a report unsendable.
 */
export function reportToSend(form: FormValues): ReportFields | undefined {
  if (form.fullName === undefined || form.content === undefined || form.county === undefined) {
    return undefined;
  }
  return {
    officerId: form.officerId ?? '',
    type: form.type,
    fullName: form.fullName,
    number: form.number ?? '',
    email: form.email ?? '',
    content: form.content,
    county: form.county,
    latitude: form.latitude ?? '',
    longitude: form.longitude ?? '',
  };
}

/** The fields a report cannot go without, in the order the form shows them. */
export type RequiredField = 'fullName' | 'county' | 'content';

/** The required fields still without a value (an emptied field counts as a value), in form order. */
export function missingFields(form: FormValues): RequiredField[] {
  const order: RequiredField[] = ['fullName', 'county', 'content'];
  return order.filter((field) => form[field] === undefined);
}

/** Only a 2xx answer means the report was taken; anything else must not be shown as sent. */
export function reportTaken(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The status with which a service says a request's body is longer than it takes. */
export const TOO_LONG = 413;

/**
 * What the person is told once a post has ended. A refusal, or a service that never answered
 * or answered with what no answer to a report is, is said out loud, because the person would
 * otherwise believe the report went; a report refused for its length is said to be too long,
 * since sending it again as it is cannot help. A connection that failed says nothing, as
 * before: the form simply stays as it was.
 */
export function postVerdict(outcome: PostOutcome): 'sent' | 'not sent' | 'too long' | 'silent' {
  switch (outcome.kind) {
    case 'answered':
      if (reportTaken(outcome.status)) return 'sent';
      return outcome.status === TOO_LONG ? 'too long' : 'not sent';
    case 'unanswered':
    case 'unreadable':
      return 'not sent';
    case 'failed':
      return 'silent';
  }
}
