import type { ComponentType } from 'react';

/** Starts the app with `component` at its root. */
export type RegisterRoot = (component: ComponentType) => void;
