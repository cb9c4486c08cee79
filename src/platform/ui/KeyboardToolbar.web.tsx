import type { KeyboardToolbarProps } from './KeyboardToolbar.types';

/** A browser's keyboard has its own keys to move on and to close it. */
export function KeyboardToolbar(_props: KeyboardToolbarProps) {
  return null;
}
