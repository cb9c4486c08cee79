import { registerRootComponent } from 'expo';

import type { RegisterRoot } from './root.types';

export const registerRoot: RegisterRoot = (component) => {
  registerRootComponent(component);
};
