import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { takeOverEarlyPress } from './earlyPress';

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
  takeOverEarlyPress();
  registerRootComponent(component);
}
