import { registerRootComponent } from 'expo';

import { sweepCaches } from './cacheSweep';
import type { RegisterRoot } from './root.types';

export const registerRoot: RegisterRoot = (component) => {
  registerRootComponent(component);
  // Nothing outlives a run: the photos, records and pictures an earlier run left in the phone's
  // cache go as the app starts, before its first screen is drawn and so before any touch can
  // start a request (the sweep itself waits for nothing). A browser page keeps none of these.
  void sweepCaches();
};
