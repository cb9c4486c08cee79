import { searchOutcome, type SearchOutcome } from './searchRule';

describe('pressing Search', () => {
  it.each<[string, string | undefined, SearchOutcome]>([
    ['never edited opens the untouched ID', undefined, { kind: 'open', officerId: '00000' }],
    ['four digits are refused', '1234', { kind: 'reject' }],
    ['five digits open that ID', '12345', { kind: 'open', officerId: '12345' }],
    ['an emptied field is refused', '', { kind: 'reject' }],
    ['six digits are refused', '123456', { kind: 'reject' }],
    ['five characters with a letter open as typed', '12a45', { kind: 'open', officerId: '12a45' }],
    ['a leading space is kept, not trimmed', ' 1234', { kind: 'open', officerId: ' 1234' }],
    // U+1F600 is two UTF-16 code units: three digits and it make five.
    [
      'a character outside the basic plane counts twice',
      '123\u{1F600}',
      { kind: 'open', officerId: '123\u{1F600}' },
    ],
    ['four digits and such a character are six units', '1234\u{1F600}', { kind: 'reject' }],
  ])('%s', (_case, officerId, expected) => {
    expect(searchOutcome(officerId)).toEqual(expected);
  });
});
