import { useEffect } from 'react';

import type {
  Announce,
  CurrentFocus,
  MoveFocus,
  NotePress,
  SayFocus,
  SetInert,
  UseEscapeKey,
} from './a11y.types';

export type { FocusMove, FocusTarget } from './a11y.types';

/** The browser knows which element has the focus, so presses need not be noted. */
export const notePress: NotePress = () => {};

export const currentFocus: CurrentFocus = () => {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
};

export const moveFocus: MoveFocus = (target, how) => {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  // A title is not a control: it takes the focus from a script only, never from Tab.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: how === 'in place' });
};

let region: HTMLElement | undefined;
let step: ReturnType<typeof setTimeout> | undefined;

/**
 * How long a message stays in the region. A screen reader takes a live region's text as it
 * changes, and says it then or queues it, so it has had it long before this; left in the page,
 * the text would be met again, out of its time, by anyone reading a later screen line by line.
 * Emptying the region is not read out.
 */
export const ANNOUNCEMENT_HELD_MS = 7_000;

/**
 * A polite live region of our own: react-native-web's announceForAccessibility does nothing.
 * It is cleared first and filled a moment later, so that the same message said twice is read
 * twice, and emptied again once the message has been there for ANNOUNCEMENT_HELD_MS.
 */
export const announce: Announce = (message) => {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    // No role: a status role made it a stop of its own ("status bar") for a screen reader reading
    // the page line by line, even when it held nothing.
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'announcer');
    // Out of sight but not display:none, which would silence it. Last in the page, so that a
    // screen reader reading a screen from its top meets its title first; placed at the top
    // corner, so that the page is no taller for it (where it would otherwise sit, below the app's
    // root, it made the page a pixel taller than the screen, and a focus move could then scroll
    // the whole page by that pixel).
    Object.assign(region.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.append(region);
  }
  const target = region;
  target.textContent = '';
  clearTimeout(step);
  step = setTimeout(() => {
    target.textContent = message;
    step = setTimeout(() => {
      target.textContent = '';
    }, ANNOUNCEMENT_HELD_MS);
  }, 100);
};

export const sayFocus: SayFocus = (target) => {
  if (!(target instanceof HTMLElement)) return;
  const name = target.getAttribute('aria-label') || target.textContent?.trim();
  if (name) announce(`Back, on ${name}`);
};

/** `inert` keeps a covered layer from Tab, clicks and screen readers alike. */
export const setInert: SetInert = (target, inert) => {
  if (target instanceof HTMLElement) target.inert = inert;
};

/** Escape closes a dialog, wherever in the page the focus is. */
export const useEscapeKey: UseEscapeKey = (onEscape) => {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
};
