import type { UseEarlyPress } from './earlyPress.types';

// On a phone the screen and its script start together: there is never a press made before.
export const useEarlyPress: UseEarlyPress = () => {};
