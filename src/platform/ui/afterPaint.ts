import type { AfterPaint } from './afterPaint.types';

// The phones draw on their own UI thread, and React runs effects once the change is committed:
// work started from an effect holds no frame back, so it need not wait.
export const afterPaint: AfterPaint = (then) => {
  then();
  return () => {};
};
