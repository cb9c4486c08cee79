import { BackHandler } from 'react-native';

export type SystemBack = {
  /** A layer was added; the stack now holds `depth` layers. */
  pushed(depth: number): void;
  /** The app itself asks to go back one layer (title bar arrow, closing a sheet). */
  requestBack(): void;
  dispose(): void;
};

export type StackControls = { depth: () => number; back: () => void };

/** Android's back button pops the top layer; on the first screen it leaves the app as usual. */
export function bindSystemBack(stack: StackControls): SystemBack {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (stack.depth() <= 1) return false;
    stack.back();
    return true;
  });
  return {
    pushed: () => {},
    requestBack: () => stack.back(),
    dispose: () => subscription.remove(),
  };
}
