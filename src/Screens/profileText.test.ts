import { nameText, NOT_GIVEN, statusText } from './profileText';

describe('the profile facts', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['Amara', 'Kollie', 'Amara Kollie'],
    ['Amara', undefined, 'Amara'],
    [undefined, 'Kollie', 'Kollie'],
    ['', 'Kollie', ' Kollie'],
    ['Amara', '', 'Amara '],
    ['', '', ' '],
    ['', undefined, ''],
    [undefined, '', ''],
    [undefined, undefined, NOT_GIVEN],
  ])('names %p %p as %p', (first, last, expected) => {
    expect(nameText(first, last)).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    ['active', 'ACTIVE'],
    ['On Leave', 'ON LEAVE'],
    // Unicode case mapping, not ASCII only: ß becomes SS.
    ['straße', 'STRASSE'],
    ['', ''],
    [undefined, NOT_GIVEN],
  ])('shows status %p as %p', (status, expected) => {
    expect(statusText(status)).toBe(expected);
  });
});
