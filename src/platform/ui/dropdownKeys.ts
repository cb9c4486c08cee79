/** What a key pressed on the closed list's trigger does: Enter is a press and opens it already. */
export function triggerOpens(key: string): boolean {
  return key === ' ' || key === 'ArrowDown' || key === 'ArrowUp';
}

export type ListKeyAction =
  | { readonly kind: 'move'; readonly to: number }
  | { readonly kind: 'choose' }
  | { readonly kind: 'stay' }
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
      return { kind: 'none' };
  }
}

/** The item an opened list starts on: the choice, or the first item while there is none. */
export function openingItem(items: readonly string[], value: string | undefined): number {
  return Math.max(0, value === undefined ? 0 : items.indexOf(value));
}
