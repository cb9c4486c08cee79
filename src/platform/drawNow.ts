import type { DrawNow } from './drawNow.types';

/** React Native has no synchronous flush of its own to offer here. */
export const drawNow: DrawNow = (change) => {
  change();
};
