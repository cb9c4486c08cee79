import { registerRootComponent } from 'expo';

import type { RegisterRoot, UseEarlyPress } from './root.types';

export const registerRoot: RegisterRoot = (component) => {
  registerRootComponent(component);
};

export const useEarlyPress: UseEarlyPress = () => {};
