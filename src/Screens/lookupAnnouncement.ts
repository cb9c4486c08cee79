import type { Officer } from '../models/officer';

/**
 * What a screen reader is told when the lookup ends, since the focus stays on the screen's title.
 * Worded apart from the texts on the screen, so that the page never holds the same text twice.
 */
export function lookupAnnouncement(officer: Officer | undefined): string {
  return officer ? 'Officer profile shown' : 'No officer found';
}
