import {
  EARLY_LOOKUP_MS,
  earlyLookupFor,
  searchOutcome,
  type EarlyLookup,
  type SearchOutcome,
} from './searchRule';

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

describe('a lookup started as the finger went down', () => {
  const early: EarlyLookup<string> = { officerId: '12345', startedAt: 10_000, lookup: 'early' };
  it.each<[string, EarlyLookup<string> | undefined, string, number, string | undefined]>([
    ['is taken by the press that follows', early, '12345', 10_080, 'early'],
    ['is taken up to the end of the window', early, '12345', 10_000 + EARLY_LOOKUP_MS, 'early'],
    ['is too old after it', early, '12345', 10_001 + EARLY_LOOKUP_MS, undefined],
    ['is not for another ID', early, '54321', 10_080, undefined],
    ['is not trusted when the clock went back', early, '12345', 9_990, undefined],
    ['may not be there at all', undefined, '12345', 10_080, undefined],
  ])('%s', (_case, started, officerId, now, expected) => {
    expect(earlyLookupFor(started, officerId, now)).toBe(expected);
  });
});
