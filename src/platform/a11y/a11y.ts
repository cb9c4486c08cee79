import { AccessibilityInfo } from 'react-native';

import type {
  Announce,
  CurrentFocus,
  FocusTarget,
  MoveFocus,
  NotePress,
  SayFocus,
  SetInert,
  UseEscapeKey,
} from './a11y.types';

export type { FocusTarget } from './a11y.types';

// Phones have no focused element a script can read while a screen reader is on, so the kit's
// controls tell us when they are pressed: that control is the one to come back to.
let lastPressed: FocusTarget | null = null;

export const notePress: NotePress = (target) => {
  if (target) lastPressed = target;
};

export const currentFocus: CurrentFocus = () => lastPressed;

export const moveFocus: MoveFocus = (target) => {
  if (!target) return;
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
};

export const announce: Announce = (message) => {
  AccessibilityInfo.announceForAccessibility(message);
};

/** Nothing to do: the phones' screen readers read the focus that Android's back sends them. */
export const sayFocus: SayFocus = () => {};

/**
 * Nothing to do: on phones the layer's accessibility props already hide it from screen readers,
 * and there is no Tab key to walk into it.
 */
export const setInert: SetInert = () => {};

/** Phones close a dialog with their back action instead. */
export const useEscapeKey: UseEscapeKey = () => {};
