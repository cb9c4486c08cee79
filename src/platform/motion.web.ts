import { useSyncExternalStore } from 'react';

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

/** Whether the browser asks for less motion: glides, slides and fades are then instant. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
