/**
 * Calls `answer` once, after the first screen is drawn, if Search was pressed before the app's
 * script ran. Only a web page shows the screen before its script (see earlyPress.web.ts); on a
 * phone the screen and its script start together, so there is never such a press.
 */
export type UseEarlyPress = (answer: () => void) => void;
