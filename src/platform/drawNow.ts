/**
 * Runs `change` (state updates) and has them drawn as soon as the phone's renderer can take them;
 * React Native has no synchronous flush of its own to offer here.
 */
export function drawNow(change: () => void): void {
  change();
}
