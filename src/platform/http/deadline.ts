/** What a call given a time bound came to: its value, or "late" once the bound had passed. */
export type Timed<T> = { kind: 'in time'; value: T } | { kind: 'late' };

/**
 * Runs `call` with a signal that is aborted `waitMs` after the start, which gives up the
 * exchange and closes its connection. The wait ends at the bound even where a transport cannot
 * let go at once. A failure of the call before the bound is the caller's, as it came.
 */
export async function withinTime<T>(
  waitMs: number,
  call: (signal: AbortSignal) => Promise<T>,
): Promise<Timed<T>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), waitMs);
  const late = new Promise<Timed<T>>((resolve) =>
    abort.signal.addEventListener('abort', () => resolve({ kind: 'late' })),
  );
  try {
    return await Promise.race([
      call(abort.signal).then((value): Timed<T> => ({ kind: 'in time', value })),
      late,
    ]);
  } catch (error) {
    if (abort.signal.aborted) return { kind: 'late' };
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
