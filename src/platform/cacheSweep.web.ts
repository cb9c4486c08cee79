import type { SweepCaches } from './cacheSweep.types';

// Nothing outlives the page: the browser's picker and manipulator write nothing to disk, and our
// exchanges ask the browser to keep nothing.
export const sweepCaches: SweepCaches = async () => {};
