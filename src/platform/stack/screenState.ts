import { useMemo, useState } from 'react';

import { useStackPlace, type StackPlace } from './stackPlace';

export type ScreenHandle<S> = {
  readonly place: StackPlace;
  readonly apply: (change: (state: S) => Partial<S>) => void;
};

/** A screen's own state, kept while the screen is covered, changed only through requestRebuild. */
export function useScreenState<S extends object>(initial: () => S): [S, ScreenHandle<S>] {
  const place = useStackPlace();
  const [state, setState] = useState(initial);
  const handle = useMemo<ScreenHandle<S>>(
    () => ({ place, apply: (change) => setState((s) => merged(s, change(s))) }),
    [place],
  );
  return [state, handle];
}

/**
 * `state` with `change` written over it, or `state` itself when every value in `change` is the one
 * it already holds: React skips the redraw only for the very same object, and a position fix that
 * comes back with the same coordinates on every keystroke must not redraw the whole form.
 */
export function merged<S extends object>(state: S, change: Partial<S>): S {
  const keys = Object.keys(change) as (keyof S)[];
  if (keys.every((key) => Object.is(state[key], change[key]))) return state;
  return { ...state, ...change };
}

/**
 * Applies `change` to the screen's state and redraws it. Changes made in one turn are drawn
 * together. A change aimed at a screen that has left the stack is dropped.
 */
export function requestRebuild<S>(
  screen: ScreenHandle<S>,
  change: Partial<S> | ((state: S) => Partial<S>),
): void {
  if (!screen.place.stack.contains(screen.place)) return;
  screen.apply(typeof change === 'function' ? change : () => change);
}
