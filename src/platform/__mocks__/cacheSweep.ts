// The start-up sweep as screen tests see it (jest.mock('../platform/cacheSweep')): it only notes
// that it was started.
import type { SweepCaches } from '../cacheSweep.types';

export const sweepCaches: jest.MockedFunction<SweepCaches> = jest.fn(async () => {});
