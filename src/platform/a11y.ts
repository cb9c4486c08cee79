import { AccessibilityInfo } from 'react-native';

/** Something a screen reader can be sent to: a host view of ours (a ref's value). */
export type FocusTarget = object;

// Phones have no focused element a script can read while a screen reader is on, so the kit's
// controls tell us when they are pressed: that control is the one to come back to.
let lastPressed: FocusTarget | null = null;

/** Called by the kit's controls on every press, with the pressed view. */
export function notePress(target: FocusTarget | null | undefined): void {
  if (target) lastPressed = target;
}

/** The control the person is on now: the one to give the focus back to later. */
export function currentFocus(): FocusTarget | null {
  return lastPressed;
}

/**
 * How a focus move may move the page: 'in place' for a layer's title, which is where the layer
 * puts it (a sheet's title is still below the screen while the sheet rises, and the browser would
 * scroll the page to show it); otherwise the browser may scroll the target into view.
 */
export type FocusMove = 'in place' | 'into view';

/** Moves the screen reader's focus to `target`, when it is still on the screen. */
export function moveFocus(target: FocusTarget | null | undefined, _how?: FocusMove): void {
  if (!target) return;
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

/** Says `message` through the screen reader without moving its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/**
 * Keeps a covered layer away from the keyboard. On phones the layer's accessibility props already
 * hide it from screen readers, and there is no Tab key to walk into it.
 */
export function setInert(_target: FocusTarget | null, _inert: boolean): void {}

/** Escape closes a dialog on a keyboard; phones close it with their back action instead. */
export function useEscapeKey(_onEscape: () => void): void {}
