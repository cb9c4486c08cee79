import { withinTime } from './deadline';

describe('withinTime', () => {
  it('hands back what the call gave within the bound, and aborts nothing', async () => {
    let given: AbortSignal | undefined;
    const timed = await withinTime(1_000, async (signal) => {
      given = signal;
      return 'record';
    });
    expect(timed).toEqual({ kind: 'in time', value: 'record' });
    expect(given?.aborted).toBe(false);
  });

  it('passes on a failure that came before the bound', async () => {
    await expect(
      withinTime(1_000, () => Promise.reject(new Error('connection refused'))),
    ).rejects.toThrow('connection refused');
  });

  it('aborts the call at the bound and is late, when the call fails once aborted', async () => {
    let given: AbortSignal | undefined;
    const started = Date.now();
    const timed = await withinTime(
      100,
      (signal) =>
        new Promise((_resolve, reject) => {
          given = signal;
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    expect(timed).toEqual({ kind: 'late' });
    expect(given?.aborted).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
  });

  it('is late at the bound even when the call pays its signal no heed', async () => {
    const started = Date.now();
    const timed = await withinTime(100, () => new Promise<never>(() => {}));
    expect(timed).toEqual({ kind: 'late' });
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
