import type { Officer } from '../models/officer';
import { nameText } from './profileText';

/**
 * What a screen reader is told when the lookup ends, since the focus stays on the screen's title:
 * whose profile is now shown, or the same words the screen shows when there is none.
 */
export function lookupAnnouncement(officer: Officer | undefined): string {
  if (!officer) return 'No Result found';
  return `Profile of ${nameText(officer.firstName, officer.lastName)}`;
}
