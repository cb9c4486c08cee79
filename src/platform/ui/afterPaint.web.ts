import type { AfterPaint } from './afterPaint.types';

// The page's own thread draws it, and the web's effects run before the frame that shows their
// render (web/effects.ts): what an effect starts there, the frame waits for. A task queued from
// the frame's animation callback runs once the frame is out. A tab out of sight draws no frames,
// so `then` comes after 100 ms at the latest.
export const afterPaint: AfterPaint = (then) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    clearTimeout(latest);
    timer = setTimeout(then);
  });
  const latest = setTimeout(() => {
    cancelAnimationFrame(frame);
    then();
  }, 100);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(latest);
    clearTimeout(timer);
  };
};
