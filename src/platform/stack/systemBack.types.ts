export type SystemBack = {
  /** A layer was added; the stack now holds `depth` layers. */
  pushed(depth: number): void;
  /** The app itself asks to go back one layer (title bar arrow, closing a sheet). */
  requestBack(): void;
  dispose(): void;
};

export type StackControls = { depth: () => number; back: () => void };

/** Binds the platform's own back action (a button, the browser's history) to the stack. */
export type BindSystemBack = (stack: StackControls) => SystemBack;
