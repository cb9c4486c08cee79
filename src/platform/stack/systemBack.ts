import { BackHandler } from 'react-native';

import type { BindSystemBack } from './systemBack.types';

export type { StackControls, SystemBack } from './systemBack.types';

/** Android's back button pops the top layer; on the first screen it leaves the app as usual. */
export const bindSystemBack: BindSystemBack = (stack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (stack.depth() <= 1) return false;
    stack.back('system');
    return true;
  });
  return {
    pushed: () => {},
    requestBack: () => stack.back('app'),
    dispose: () => subscription.remove(),
  };
};
