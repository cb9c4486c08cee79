import type { OptionalText } from '../models/optionalText';

export type SearchOutcome = { kind: 'open'; officerId: string } | { kind: 'reject' };

/** The ID used when Search is pressed before the field was ever touched. */
export const UNTOUCHED_ID = '00000';

/**
 * What pressing Search does with the field's value. Only the length is tested, in UTF-16 code
 * units, and the text is taken as typed: the directory decides what an ID may hold.
 */
export function searchOutcome(officerId: OptionalText): SearchOutcome {
  if (officerId === undefined) return { kind: 'open', officerId: UNTOUCHED_ID };
  if (officerId.length === 5) return { kind: 'open', officerId };
  return { kind: 'reject' };
}

/** A lookup started as the finger went down on Search, before the press was complete. */
export type EarlyLookup<L> = { officerId: string; startedAt: number; lookup: L };

/**
 * How long after the finger went down a press may still use the lookup it started. A tap lasts a
 * tenth of a second or so; a press held longer, or one that was given up and followed much later
 * by a press from the keyboard or a screen reader (which come without the finger going down),
 * gets a lookup of its own, so that what it shows is never older than the press.
 */
export const EARLY_LOOKUP_MS = 1_000;

/** The lookup a press of Search for `officerId` at `now` takes over, if one is fit for it. */
export function earlyLookupFor<L>(
  early: EarlyLookup<L> | undefined,
  officerId: string,
  now: number,
): L | undefined {
  if (!early || early.officerId !== officerId) return undefined;
  const age = now - early.startedAt;
  return age >= 0 && age <= EARLY_LOOKUP_MS ? early.lookup : undefined;
}
