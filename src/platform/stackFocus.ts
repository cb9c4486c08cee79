import { useCallback, useContext } from 'react';

import { currentFocus, moveFocus, type FocusTarget } from './a11y';
import { PlaceContext } from './stackPlace';

/**
 * Where the focus goes around a layer: its title when it arrives, and the control that opened it
 * (on the layer below) when it leaves.
 */
export type LayerFocus = {
  readonly opener: FocusTarget | null;
  /** The layer was pushed and its title has not had the focus yet (it may still be loading). */
  arriving: boolean;
};

/** The focus record of a layer being added; the first screen takes no focus: the app has only just opened. */
export function arrivingFocus(first: boolean): LayerFocus {
  return { opener: first ? null : currentFocus(), arriving: !first };
}

/**
 * A ref for the title of the screen or sheet it is drawn in. When that layer has just been pushed,
 * the title takes the focus as soon as it is drawn (a lazily loaded screen draws it late), so that a
 * screen reader starts on the new screen and a keyboard user Tabs on from its top.
 */
export function useLayerTitle(): (node: FocusTarget | null) => void {
  const place = useContext(PlaceContext);
  return useCallback(
    (node: FocusTarget | null) => {
      if (!node || !place) return;
      const focus = place.stack.focusOf(place);
      if (!focus?.arriving || !place.stack.isTop(place)) return;
      focus.arriving = false;
      moveFocus(node, 'in place');
    },
    [place],
  );
}

/**
 * The control to give the focus back to after `before` became `after`: when layers were taken off
 * the top, the one that opened the lowest of them. A push, or no change, moves nothing here.
 */
export function focusAfterPop<L extends { readonly focus: { readonly opener: T } }, T>(
  before: readonly L[],
  after: readonly L[],
): T | undefined {
  if (after.length >= before.length || after.length === 0) return undefined;
  if (!after.every((layer, index) => layer === before[index])) return undefined;
  return before[after.length]!.focus.opener;
}
