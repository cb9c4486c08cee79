// The start-up sweep as screen tests see it (jest.mock('../platform/startup/cacheSweep')): it only
// notes that it was started.
import type * as Sweep from '../cacheSweep';

export const sweepCaches: jest.MockedFunction<typeof Sweep.sweepCaches> = jest.fn(async () => {});
