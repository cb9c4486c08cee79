import type { registerRootComponent as RegisterRootComponent } from 'expo';
import { useEffect } from 'react';

import type { RegisterRoot, UseEarlyPress } from './root.types';

// The page's own few lines (scripts/earlyPress.ts) note a press of Search until the app asks.
type PageNote = { __qvoEarlyPress?: () => boolean };

// Expo's start-up itself rather than the package's index, which also brings the native modules'
// glue (expo-modules-core, some 3 kB gzip) into the search screen's first load: the screens that
// use a device module get it with their own code. Required, not imported, so that the type check
// takes its type from the index and does not check Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: typeof RegisterRootComponent;
};

let pressedEarly = false;

/**
 * When the page already holds the search screen, drawn when the app was built
 * (scripts/prerender.ts), the script takes that markup over instead of drawing it again, and what was
 * typed in it meanwhile stays, as does a press of Search made then.
 */
export const registerRoot: RegisterRoot = (component) => {
  if (typeof document !== 'undefined' && document.getElementById('root')?.hasChildNodes()) {
    // The switch Expo's web start-up reads to hydrate rather than render. It is Expo's own and
    // undocumented: the journey "is on the page before its script, takes digits typed then, and
    // the script takes over without a fault" (e2e/search.e2e.ts) fails if an upgrade drops it.
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  }
  // From here on the app answers presses itself (the web's renderer takes the page over at once,
  // in this same task), so the page stops noting them; whether one was made before stays here
  // until the search screen asks.
  pressedEarly = (globalThis as PageNote).__qvoEarlyPress?.() ?? false;
  registerRootComponent(component);
};

/**
 * Calls `answer` once, once the screen is the app's, when Search was pressed before: however many
 * times it was pressed then, the person saw nothing happen and gets one answer, for the text that
 * is in the field by then.
 */
export const useEarlyPress: UseEarlyPress = (answer) => {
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
