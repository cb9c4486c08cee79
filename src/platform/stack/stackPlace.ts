import { createContext, useContext } from 'react';

import type { ScreenStack } from './stack';

/**
 * Where a screen or a sheet stands in the stack. Screens hand it to the stack operations so that
 * work finishing after its screen has gone (a lookup, a position fix, a picked evidence photo) can be
 * recognised and dropped.
 */
export type StackPlace = { readonly stack: ScreenStack; readonly id: number };

/** Given by the stack to everything drawn in one of its layers. */
export const PlaceContext = createContext<StackPlace | null>(null);

/** The place of the screen or sheet this component is drawn in. */
export function useStackPlace(): StackPlace {
  const place = useContext(PlaceContext);
  if (!place) throw new Error('useStackPlace is used outside a screen of the stack');
  return place;
}
