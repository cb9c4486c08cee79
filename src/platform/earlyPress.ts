/**
 * A press of Search made before the app's script had taken the screen over. Only a web page can
 * show the screen before its script runs (see earlyPress.web.ts); on a phone the screen and its
 * script start together, so there is never such a press.
 */
export function takeOverEarlyPress(): void {}

/** Calls `answer` once, after the screen is drawn, if a press was made before the script ran. */
export function useEarlyPress(_answer: () => void): void {}
