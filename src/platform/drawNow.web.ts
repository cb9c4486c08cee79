import { flushSync } from 'react-dom';

import type { DrawNow } from './drawNow.types';

/**
 * Draws the change before returning. An update made outside an event (an answer coming in) is
 * otherwise drawn in a task of its own, and a browser that paints a frame in between shows it a
 * frame later: on a slow phone that was a good part of the wait for the profile.
 */
export const drawNow: DrawNow = (change) => {
  flushSync(change);
};
