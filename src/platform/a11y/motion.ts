import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseReducedMotion } from './motion.types';

// The phone's setting is asked for when the first component wants it and followed as it changes
// while any does; until the first answer arrives the app moves as usual.
let reduced = false;
let watch: { remove: () => void } | undefined;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (!watch) {
    watch = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    void AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    watch?.remove();
    watch = undefined;
  };
}

const snapshot = () => reduced;

/** The phone's own setting. */
export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(subscribe, snapshot, snapshot);
