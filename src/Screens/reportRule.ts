import type { OptionalText } from '../models/optionalText';
import type { ReportFields } from '../service/report';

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

/** Only a 2xx answer means the report was taken; anything else must not be shown as sent. */
export function reportTaken(status: number): boolean {
  return status >= 200 && status <= 299;
}
