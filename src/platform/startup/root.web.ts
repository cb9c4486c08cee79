import type { registerRootComponent as RegisterRootComponent } from 'expo';

import type { RegisterRoot } from './root.types';

// Expo's start-up itself rather than the package's index, which also brings the native modules'
// glue (expo-modules-core) into the search screen's first load: the screens that use a device
// module get it with their own code. Required, not imported, so that the type check takes its
// type from the index and does not check Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: typeof RegisterRootComponent;
};

/**
 * When the page already holds the search screen, drawn when the app was built
 * (scripts/prerender.ts), the script takes that markup over instead of drawing it again, and what
 * was typed in it meanwhile stays (a press of Search made then: see earlyPress.web.ts).
 */
export const registerRoot: RegisterRoot = (component) => {
  if (typeof document !== 'undefined' && document.getElementById('root')?.hasChildNodes()) {
    // The switch Expo's web start-up reads to hydrate rather than render. It is Expo's own and
    // undocumented: the journey "is on the page before its script, takes digits typed then, and
    // the script takes over without a fault" (e2e/search.e2e.ts) fails if an upgrade drops it.
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  }
  registerRootComponent(component);
};
