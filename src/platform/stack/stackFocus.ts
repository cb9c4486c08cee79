import { useCallback, useContext } from 'react';

import { currentFocus, moveFocus, type FocusTarget } from '../a11y/a11y';
import { PlaceContext } from './stackPlace';

/**
 * Where the focus goes around a layer: its title when it arrives, and the control that opened it
 * (on the layer below) when it leaves.
 */
export type LayerFocus = {
  readonly opener: FocusTarget | null;
  /** The layer was pushed and its title has not had the focus yet (it may still be loading). */
  arriving: boolean;
  /** The title that took the focus, and where the focus was right after it did. */
  title?: TitleFocus;
};

export type TitleFocus = { readonly node: FocusTarget; readonly then: FocusTarget | null };

/**
 * Whether `node`, a title drawn anew on a layer whose earlier title had the focus, takes it over:
 * so when the profile's chunk arrives under the shell's title bar and the profile draws its own.
 * Only while the person has not moved on: the focus is still where the old title left it, or,
 * the old title gone from the page, nowhere.
 */
export function retakesFocus(
  title: TitleFocus | undefined,
  node: FocusTarget,
  now: FocusTarget | null,
): boolean {
  return title !== undefined && title.node !== node && (now === null || now === title.then);
}

/** The focus record of a layer being added; the first screen takes no focus: the app has only just opened. */
export function arrivingFocus(first: boolean): LayerFocus {
  return { opener: first ? null : currentFocus(), arriving: !first };
}

/**
 * A ref for the title of the screen or sheet it is drawn in. When that layer has just been pushed,
 * the title takes the focus as soon as it is drawn (a lazily loaded screen draws it late), so that a
 * screen reader starts on the new screen and a keyboard user Tabs on from its top; a title drawn
 * anew keeps it there (see retakesFocus).
 */
export function useLayerTitle(): (node: FocusTarget | null) => void {
  const place = useContext(PlaceContext);
  return useCallback(
    (node: FocusTarget | null) => {
      if (!node || !place) return;
      const focus = place.stack.focusOf(place);
      if (!focus || !place.stack.isTop(place)) return;
      if (!focus.arriving && !retakesFocus(focus.title, node, currentFocus())) return;
      focus.arriving = false;
      moveFocus(node, 'in place');
      focus.title = { node, then: currentFocus() };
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
