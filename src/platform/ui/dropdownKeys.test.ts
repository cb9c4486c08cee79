import { listKey, openingItem, triggerOpens, type ListKeyAction } from './dropdownKeys';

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
    ['b', 3, { kind: 'none' }],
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
