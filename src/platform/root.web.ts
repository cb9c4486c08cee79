import { registerRootComponent } from 'expo';
import { useEffect, type ComponentType } from 'react';

import type { useEarlyPress as SharedHook } from './root';

// The page's own few lines (scripts/earlyPress.ts) note a press of Search until the app asks.
type PageNote = { __qvoEarlyPress?: () => boolean };

let pressedEarly = false;

/**
 * Starts the app with `component` at its root. When the page already holds the search screen,
 * drawn when the app was built (scripts/prerender.ts), React takes that markup over instead of
 * drawing it again, and what was typed in it meanwhile stays, as does a press of Search made then.
 */
export function registerRoot(component: ComponentType): void {
  if (typeof document !== 'undefined' && document.getElementById('root')?.hasChildNodes()) {
    // The switch Expo's web start-up reads to hydrate rather than render.
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  }
  // From here on React answers presses itself (one that comes while the page is being taken over
  // makes React finish that first), so the page stops noting them; whether one was made before
  // stays here until the search screen asks.
  pressedEarly = (globalThis as PageNote).__qvoEarlyPress?.() ?? false;
  registerRootComponent(component);
}

/**
 * Calls `answer` once, once the screen is the app's, when Search was pressed before: however many
 * times it was pressed then, the person saw nothing happen and gets one answer, for the text that
 * is in the field by then.
 */
export const useEarlyPress: typeof SharedHook = (answer) => {
  useEffect(() => {
    if (!pressedEarly) return;
    pressedEarly = false;
    // After every part of the app has started listening (the notices' host starts after the
    // screens): an answer given in this very moment could go unseen.
    setTimeout(answer, 0);
    // Once, as the screen is first drawn: the answer reads the screen's state when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
