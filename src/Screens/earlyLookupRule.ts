/** A lookup started as the finger went down on Search: for which ID, and when it left. */
export type EarlyStart = { officerId: string; startedAt: number };

/**
 * How long after the finger went down a press may still use the lookup it started. A tap lasts a
 * tenth of a second or so; a press held longer, or one that was given up and followed much later
 * by a press from the keyboard or a screen reader (which come without the finger going down),
 * gets a lookup of its own, so that what it shows is never older than the press.
 */
const EARLY_LOOKUP_MS = 1_000;

/** Whether a press of Search for `officerId` at `now` takes over the lookup started at `early`. */
export function takesEarlyLookup<E extends EarlyStart>(
  early: E | undefined,
  officerId: string,
  now: number,
): early is E {
  if (!early || early.officerId !== officerId) return false;
  const age = now - early.startedAt;
  return age >= 0 && age <= EARLY_LOOKUP_MS;
}
