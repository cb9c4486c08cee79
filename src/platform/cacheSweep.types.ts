/**
 * Clears, once per run, what an earlier run left in the phone's cache: its photos, and whatever
 * the platform's loaders kept of its exchanges. Never rejects.
 */
export type SweepCaches = () => Promise<void>;
