/** Runs `change` (state updates) and has them drawn as soon as the platform's renderer can. */
export type DrawNow = (change: () => void) => void;
