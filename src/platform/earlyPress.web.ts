import { useEffect, useRef } from 'react';

import type { takeOverEarlyPress as Shared, useEarlyPress as SharedHook } from './earlyPress';

// What the page's own few lines noted (scripts/earlyPress.ts): they listen until the app asks.
type PageNote = { __qvoEarlyPress?: () => boolean };

let pressedEarly = false;

/**
 * Called just before React takes the page over. From then on React itself answers presses (a press
 * that comes while the page is being taken over makes React finish that first), so the page stops
 * noting them; whether one was made before stays here until the search screen asks.
 */
export const takeOverEarlyPress: typeof Shared = () => {
  const stopNoting = (globalThis as PageNote).__qvoEarlyPress;
  pressedEarly = stopNoting?.() ?? false;
};

/**
 * Calls `answer` once, once the screen is the app's, when Search was pressed before: however many
 * times it was pressed then, the person saw nothing happen and gets one answer, for the text that
 * is in the field now.
 */
export const useEarlyPress: typeof SharedHook = (answer) => {
  // The answer as of the first drawing: it runs once, and reads the screen's state when it runs.
  const first = useRef(answer);
  useEffect(() => {
    if (!pressedEarly) return;
    pressedEarly = false;
    // After every part of the app has started listening (the notices' host starts after the
    // screens): an answer given in this very moment could go unseen.
    const timer = setTimeout(() => first.current(), 0);
    return () => clearTimeout(timer);
  }, []);
};
