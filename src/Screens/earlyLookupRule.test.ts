import { takesEarlyLookup, type EarlyStart } from './earlyLookupRule';

// A press may take over the lookup for a second after the finger went down.
describe('a lookup started as the finger went down', () => {
  const early: EarlyStart = { officerId: '12345', startedAt: 10_000 };
  it.each<{
    name: string;
    started: EarlyStart | undefined;
    officerId: string;
    now: number;
    taken: boolean;
  }>([
    {
      name: 'is taken by the press that follows',
      started: early,
      officerId: '12345',
      now: 10_080,
      taken: true,
    },
    {
      name: 'is taken up to the end of the window',
      started: early,
      officerId: '12345',
      now: 11_000,
      taken: true,
    },
    {
      name: 'is too old after it',
      started: early,
      officerId: '12345',
      now: 11_001,
      taken: false,
    },
    {
      name: 'is not for another ID',
      started: early,
      officerId: '54321',
      now: 10_080,
      taken: false,
    },
    {
      name: 'is not trusted when the clock went back',
      started: early,
      officerId: '12345',
      now: 9_990,
      taken: false,
    },
    {
      name: 'may not be there at all',
      started: undefined,
      officerId: '12345',
      now: 10_080,
      taken: false,
    },
  ])('$name', ({ started, officerId, now, taken }) => {
    expect(takesEarlyLookup(started, officerId, now)).toBe(taken);
  });
});
