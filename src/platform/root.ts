import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Starts the app with `component` at its root. */
export function registerRoot(component: ComponentType): void {
  registerRootComponent(component);
}
