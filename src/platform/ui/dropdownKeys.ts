/** What a key pressed on the closed list's trigger does: Enter is a press and opens it already. */
export function triggerOpens(key: string): boolean {
  return key === ' ' || key === 'ArrowDown' || key === 'ArrowUp';
}

export type ListKeyAction =
  | { readonly kind: 'move'; readonly to: number }
  | { readonly kind: 'choose' }
  | { readonly kind: 'stay' }
  | { readonly kind: 'find'; readonly letter: string }
  | { readonly kind: 'none' };

/**
 * What a key does in the open list of `count` items with item `active` focused. The arrows stop at
 * the ends rather than wrap, so that holding one down lands on the first or last county. Enter is
 * left to the item's own press; Tab stays in the list, which only a choice or Escape closes.
 */
export function listKey(key: string, active: number, count: number): ListKeyAction {
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', to: Math.min(active + 1, last) };
    case 'ArrowUp':
      return { kind: 'move', to: Math.max(active - 1, 0) };
    case 'Home':
      return { kind: 'move', to: 0 };
    case 'End':
      return { kind: 'move', to: last };
    case ' ':
      return { kind: 'choose' };
    case 'Tab':
      return { kind: 'stay' };
    default:
      // A character key (its name is the character itself) looks an item up by its first letters.
      return [...key].length === 1 ? { kind: 'find', letter: key } : { kind: 'none' };
  }
}

/**
 * The item that `typed` leads to from item `active`, as a native select's list does it (case
 * aside): a first letter goes to the next item starting with it, round to the top; more letters
 * typed on keep to the item they still fit, or go on to the next that fits; one letter typed again
 * and again goes through the items starting with it. Undefined when no item fits.
 */
export function typedItem(
  items: readonly string[],
  active: number,
  typed: string,
): number | undefined {
  const wanted = typed.toLocaleLowerCase();
  const repeated = [...wanted].every((letter) => letter === wanted[0]);
  const prefix = repeated ? wanted[0]! : wanted;
  // A new letter (or the same one again) moves on; a longer prefix may keep the item it is on.
  const first = prefix.length === 1 ? 1 : 0;
  for (let step = first; step < items.length + first; step++) {
    const index = (active + step) % items.length;
    if (items[index]!.toLocaleLowerCase().startsWith(prefix)) return index;
  }
  return undefined;
}

/** The item an opened list starts on: the choice, or the first item while there is none. */
export function openingItem(items: readonly string[], value: string | undefined): number {
  return Math.max(0, value === undefined ? 0 : items.indexOf(value));
}
