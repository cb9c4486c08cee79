import { flushSync } from 'react-dom';

/**
 * Runs `change` (state updates) and draws them before returning. An update made outside an event
 * (an answer coming in) is otherwise drawn in a task of its own, and a browser that paints a frame
 * in between shows it a frame later: on a slow phone that was a good part of the wait for the
 * profile.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
