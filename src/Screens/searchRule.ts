import type { OptionalText } from '../models/optionalText';

export type SearchOutcome = { kind: 'open'; officerId: string } | { kind: 'reject' };

/** The ID used when Search is pressed before the field was ever touched. */
const UNTOUCHED_ID = '00000';

/**
 * What pressing Search does with the field's value. Only the length is tested, in UTF-16 code
 * units, and the text is taken as typed: the directory decides what an ID may hold.
 */
export function searchOutcome(officerId: OptionalText): SearchOutcome {
  if (officerId === undefined) return { kind: 'open', officerId: UNTOUCHED_ID };
  if (officerId.length === 5) return { kind: 'open', officerId };
  return { kind: 'reject' };
}
