import type { Officer } from '../models/officer';

/**
 * What a screen reader is told when the lookup ends, since the focus stays on the screen's title
 * (which is the ID searched): whose profile it is, so that a listener need not read on to find out.
 * Worded apart from the texts on the screen, so that the page never holds one text twice over.
 */
export function lookupAnnouncement(officer: Officer | undefined): string {
  if (!officer) return 'No officer found';
  const name = [officer.firstName, officer.lastName].filter(Boolean).join(' ');
  return name ? `Officer profile shown: ${name}` : 'Officer profile shown';
}

/** How long a lookup may take before a screen reader is told that it is being waited for. */
export const WAITING_SAID_AFTER_MS = 1500;

/** Said once a lookup lasts: the spinner alone is silent, as the focus stays on the title. */
export const WAITING_ANNOUNCEMENT = 'Looking up the officer, please wait';
