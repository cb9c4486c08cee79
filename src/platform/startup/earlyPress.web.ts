import { useEffect } from 'react';

import type { UseEarlyPress } from './earlyPress.types';

// The page's own few lines (scripts/earlyPress.ts) note a press of Search until the app asks.
type PageNote = { __qvoEarlyPress?: () => boolean };

// Asked as the app's script runs its modules, before main.tsx starts the app: the same task in
// which the web's renderer then takes the page over (see root.web.ts; Preact does it at once), so
// no press can fall between the two. From then on the app answers presses itself, and the page
// notes none; whether one was made before stays here until the search screen asks.
let pressedEarly = (globalThis as PageNote).__qvoEarlyPress?.() ?? false;

/**
 * Calls `answer` once, once the screen is the app's, when Search was pressed before: however many
 * times it was pressed then, the person saw nothing happen and gets one answer, for the text that
 * is in the field by then.
 */
export const useEarlyPress: UseEarlyPress = (answer) => {
  useEffect(() => {
    if (!pressedEarly) return;
    pressedEarly = false;
    // Here, in the take-over's own task: presses and clicks made while the script was running
    // wait in the browser's queue, and a timer would let them all be handled first, each against
    // the search screen, before this answer and its frame. The stack and the notices' host start
    // listening only after this (their effects run after the screens'), and take up what changed
    // before as they do (useSyncExternalStore looks again). Answered now, the new screen is drawn
    // in the same pass as the field's own redraw for what was typed before the script, so that
    // the field, which loses the focus to the new screen's title, is drawn once instead of twice.
    answer();
    // Once, as the screen is first drawn: the answer reads the screen's state when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
