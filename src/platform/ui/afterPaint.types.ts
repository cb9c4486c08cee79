/**
 * Calls `then` once the frame with what has just been drawn is on the screen; the function it
 * returns calls it off.
 */
export type AfterPaint = (then: () => void) => () => void;
