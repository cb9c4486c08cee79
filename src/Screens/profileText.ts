import type { OptionalText } from '../models/optionalText';

/** Shown where the directory gave no value for a fact the person reads. */
export const NOT_GIVEN = 'Not given';

/**
 * The name as the profile shows it: the parts the directory gave, never the word "null". An
 * empty part was given, so it keeps its place and its space; only a part without any value is
 * left out.
 */
export function nameText(firstName: OptionalText, lastName: OptionalText): string {
  const parts = [firstName, lastName].filter((part): part is string => part !== undefined);
  return parts.length > 0 ? parts.join(' ') : NOT_GIVEN;
}

/** Statuses are shown in upper case whatever case the directory writes them in. */
export function statusText(status: OptionalText): string {
  return status === undefined ? NOT_GIVEN : status.toUpperCase();
}
