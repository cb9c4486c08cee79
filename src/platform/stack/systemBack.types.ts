export type SystemBack = {
  /** A layer was added; the stack now holds `depth` layers. */
  pushed(depth: number): void;
  /** The app itself asks to go back one layer (title bar arrow, closing a sheet). */
  requestBack(): void;
  dispose(): void;
};

/**
 * What the platform's back action works on. `back` says whose back it was: the app's own (asked
 * for through `requestBack`) or the system's (the browser's back button, Android's).
 */
export type StackControls = { depth: () => number; back: (by: BackBy) => void };

export type BackBy = 'app' | 'system';

/** Binds the platform's own back action (a button, the browser's history) to the stack. */
export type BindSystemBack = (stack: StackControls) => SystemBack;
