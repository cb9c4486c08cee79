import { useSyncExternalStore } from 'react';

import type { UseReducedMotion } from './motion.types';

// Read straight from the media query, which answers at once: the first frame already moves or not.
// (react-native-web's AccessibilityInfo answers the same question only through a promise.)
const query = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : undefined;
}

function subscribe(listener: () => void): () => void {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

const snapshot = () => media()?.matches ?? false;

/** The browser's own setting; the page drawn ahead of time moves as usual. */
export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(subscribe, snapshot, () => false);
