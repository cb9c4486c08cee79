import { listKey, openingItem, triggerOpens, typedItem, type ListKeyAction } from './dropdownKeys';

describe('keys on the closed county list', () => {
  it.each<[string, boolean]>([
    [' ', true],
    ['ArrowDown', true],
    ['ArrowUp', true],
    // Enter is the trigger's own press, which opens it once; handled here it would open twice.
    ['Enter', false],
    ['Tab', false],
    ['Escape', false],
    ['a', false],
  ])('%j opens it: %s', (key, opens) => {
    expect(triggerOpens(key)).toBe(opens);
  });
});

describe('keys in the open list of 15 counties', () => {
  it.each<[string, number, ListKeyAction]>([
    ['ArrowDown', 0, { kind: 'move', to: 1 }],
    ['ArrowDown', 13, { kind: 'move', to: 14 }],
    ['ArrowDown', 14, { kind: 'move', to: 14 }],
    ['ArrowUp', 5, { kind: 'move', to: 4 }],
    ['ArrowUp', 0, { kind: 'move', to: 0 }],
    ['Home', 9, { kind: 'move', to: 0 }],
    ['End', 2, { kind: 'move', to: 14 }],
    [' ', 7, { kind: 'choose' }],
    ['Tab', 3, { kind: 'stay' }],
    ['Enter', 3, { kind: 'none' }],
    ['Escape', 3, { kind: 'none' }],
    // A character looks an item up (see typedItem); a named key that is no character does nothing.
    ['b', 3, { kind: 'find', letter: 'b' }],
    ['M', 3, { kind: 'find', letter: 'M' }],
    ['F2', 3, { kind: 'none' }],
    ['Shift', 3, { kind: 'none' }],
  ])('%j on item %d: %j', (key, active, action) => {
    expect(listKey(key, active, 15)).toEqual(action);
  });

  it('stays on the only item of a list of one', () => {
    expect(['ArrowDown', 'ArrowUp', 'Home', 'End'].map((key) => listKey(key, 0, 1))).toEqual(
      Array(4).fill({ kind: 'move', to: 0 }),
    );
  });
});

describe('the item an opened list starts on', () => {
  const counties = ['Bomi', 'Bong', 'Gbarpolu', 'Sinoe'];
  it.each<[string, string | undefined, number]>([
    ['the first, before any choice', undefined, 0],
    ['the choice', 'Bong', 1],
    ['the choice, when it is the last', 'Sinoe', 3],
    ['the first, for a value not in the list', 'Atlantis', 0],
  ])('is %s', (_case, value, index) => {
    expect(openingItem(counties, value)).toBe(index);
  });
});

describe('a county looked up by what is typed in the open list', () => {
  // The form's counties, written out: the kit imports nothing of the screens that use it.
  const COUNTIES = [
    'Bomi',
    'Bong',
    'Gbarpolu',
    'Grand Bassa',
    'Grand Cape Mount',
    'Grand Gedeh',
    'Grand Kru',
    'Lofa',
    'Margibi',
    'Maryland',
    'Montserrado',
    'Nimba',
    'Rivercess',
    'River Gee',
    'Sinoe',
  ];
  const at = (county: string) => COUNTIES.indexOf(county);
  it.each([
    { typed: 'n', from: 'Bomi', to: 'Nimba' },
    { typed: 'N', from: 'Bomi', to: 'Nimba', why: 'in either case' },
    { typed: 'g', from: 'Bomi', to: 'Gbarpolu' },
    { typed: 'g', from: 'Gbarpolu', to: 'Grand Bassa', why: 'the next one starting so' },
    { typed: 'gg', from: 'Gbarpolu', to: 'Grand Bassa', why: 'one letter again goes on' },
    { typed: 'b', from: 'Sinoe', to: 'Bomi', why: 'round to the top' },
    { typed: 'b', from: 'Bong', to: 'Bomi', why: 'round, past the end' },
    { typed: 'gr', from: 'Gbarpolu', to: 'Grand Bassa' },
    { typed: 'grand k', from: 'Grand Bassa', to: 'Grand Kru' },
    {
      typed: 'grand',
      from: 'Grand Gedeh',
      to: 'Grand Gedeh',
      why: 'a longer prefix keeps its item',
    },
    { typed: 'river g', from: 'Bomi', to: 'River Gee' },
    { typed: 's', from: 'Sinoe', to: 'Sinoe', why: 'the only one, from itself' },
  ])('"$typed" from $from goes to $to $why', ({ typed, from, to }) => {
    expect(typedItem(COUNTIES, at(from), typed)).toBe(at(to));
  });

  it.each([{ typed: 'x' }, { typed: 'nx' }, { typed: 'grand x' }])(
    'stays where it is for "$typed", which no county starts with',
    ({ typed }) => {
      expect(typedItem(COUNTIES, at('Bong'), typed)).toBeUndefined();
    },
  );
});
