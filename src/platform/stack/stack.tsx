import type { ReactElement } from 'react';

import { arrivingFocus, type LayerFocus } from './stackFocus';
import { PlaceContext, type StackPlace } from './stackPlace';
import { bindSystemBack, type SystemBack } from './systemBack';
import type { BackBy } from './systemBack.types';

export type Layer = {
  readonly place: StackPlace;
  readonly kind: 'screen' | 'sheet';
  readonly element: ReactElement;
  readonly focus: LayerFocus;
};

// A small stack of our own rather than a navigation library: React Navigation's native stack
// alone roughly doubles the web bundle, and the app needs only push, pop and one sheet.
export class ScreenStack {
  private layers: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly systemBack: SystemBack;
  private backBy: BackBy | undefined;

  constructor(first: () => ReactElement, bind: typeof bindSystemBack = bindSystemBack) {
    this.systemBack = bind({
      depth: () => this.layers.length,
      back: (by) => this.removeTop(by),
    });
    this.add('screen', first);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Layer[] => this.layers;

  /** The focus record of the layer at `place`, while it is on the stack. */
  focusOf(place: StackPlace): LayerFocus | undefined {
    return this.layers.find((layer) => layer.place === place)?.focus;
  }

  contains(place: StackPlace): boolean {
    return this.layers.some((layer) => layer.place === place);
  }

  isTop(place: StackPlace): boolean {
    return this.layers[this.layers.length - 1]?.place === place;
  }

  add(kind: Layer['kind'], build: () => ReactElement): StackPlace {
    const place: StackPlace = { stack: this, id: this.nextId++ };
    const element = <PlaceContext.Provider value={place}>{build()}</PlaceContext.Provider>;
    const focus = arrivingFocus(this.layers.length === 0);
    this.layers = [...this.layers, { place, kind, element, focus }];
    if (this.layers.length > 1) this.systemBack.pushed(this.layers.length);
    this.emit();
    return place;
  }

  /** Back one layer, as the system's back action would (the browser's history stays in step). */
  back(): void {
    if (this.layers.length > 1) this.systemBack.requestBack();
  }

  dispose(): void {
    this.systemBack.dispose();
  }

  /** Whose back took the last layer off: the app's own, or the system's (see StackView). */
  get lastBackBy(): BackBy | undefined {
    return this.backBy;
  }

  private removeTop(by: BackBy): void {
    if (this.layers.length <= 1) return;
    this.layers = this.layers.slice(0, -1);
    this.backBy = by;
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Puts a new screen on top. Asked from a screen that has left the stack, it does nothing. */
export function pushScreen(from: StackPlace, build: () => ReactElement): void {
  if (!from.stack.contains(from)) return;
  from.stack.add('screen', build);
}

/** Closes the topmost layer when `from` is it; a stale request from a layer already gone is dropped. */
export function popScreen(from: StackPlace): void {
  if (from.stack.isTop(from)) from.stack.back();
}

/** A modal sheet rising from the bottom edge; it is a layer of the stack, so back closes it. */
export function showSourceSheet(from: StackPlace, build: () => ReactElement): void {
  if (!from.stack.contains(from)) return;
  from.stack.add('sheet', build);
}
