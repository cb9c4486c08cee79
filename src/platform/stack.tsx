import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { currentFocus, moveFocus, setInert, type FocusTarget } from './a11y';
import { bindSystemBack, type SystemBack } from './systemBack';

/**
 * Where a screen or a sheet stands in the stack. Screens hand it to the stack operations so that
 * work finishing after its screen has gone (a lookup, a position fix, a picked photo) can be
 * recognised and dropped.
 */
export type StackPlace = { readonly stack: ScreenStack; readonly id: number };

/**
 * Where the focus goes around a layer: its title when it arrives, and the control that opened it
 * (on the layer below) when it leaves.
 */
type LayerFocus = {
  readonly opener: FocusTarget | null;
  /** The layer was pushed and its title has not had the focus yet (it may still be loading). */
  arriving: boolean;
};

type Layer = {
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

  constructor(first: () => ReactElement, bind: typeof bindSystemBack = bindSystemBack) {
    this.systemBack = bind({
      depth: () => this.layers.length,
      back: () => this.removeTop(),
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
    // The first screen takes no focus: the page or the app has only just opened.
    const first = this.layers.length === 0;
    const focus: LayerFocus = { opener: first ? null : currentFocus(), arriving: !first };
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

  private removeTop(): void {
    if (this.layers.length <= 1) return;
    this.layers = this.layers.slice(0, -1);
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

const PlaceContext = createContext<StackPlace | null>(null);

/** The place of the screen or sheet this component is drawn in. */
export function useStackPlace(): StackPlace {
  const place = useContext(PlaceContext);
  if (!place) throw new Error('useStackPlace is used outside a screen of the stack');
  return place;
}

/**
 * A ref for the title of the screen or sheet it is drawn in. When that layer has just been pushed,
 * the title takes the focus as soon as it is drawn (a lazily loaded screen draws it late), so that a
 * screen reader starts on the new screen and a keyboard user Tabs on from its top.
 */
export function useLayerTitle(): (node: FocusTarget | null) => void {
  const place = useContext(PlaceContext);
  return useCallback(
    (node: FocusTarget | null) => {
      if (!node || !place) return;
      const focus = place.stack.focusOf(place);
      if (!focus?.arriving || !place.stack.isTop(place)) return;
      focus.arriving = false;
      moveFocus(node, 'in place');
    },
    [place],
  );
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

export type ScreenHandle<S> = {
  readonly place: StackPlace;
  readonly apply: (change: (state: S) => Partial<S>) => void;
};

/** A screen's own state, kept while the screen is covered, changed only through requestRebuild. */
export function useScreenState<S extends object>(initial: () => S): [S, ScreenHandle<S>] {
  const place = useStackPlace();
  const [state, setState] = useState(initial);
  const handle = useMemo<ScreenHandle<S>>(
    () => ({ place, apply: (change) => setState((s) => merged(s, change(s))) }),
    [place],
  );
  return [state, handle];
}

/**
 * `state` with `change` written over it, or `state` itself when every value in `change` is the one
 * it already holds: React skips the redraw only for the very same object, and a position fix that
 * comes back with the same coordinates on every keystroke must not redraw the whole form.
 */
export function merged<S extends object>(state: S, change: Partial<S>): S {
  const keys = Object.keys(change) as (keyof S)[];
  if (keys.every((key) => Object.is(state[key], change[key]))) return state;
  return { ...state, ...change };
}

/**
 * Applies `change` to the screen's state and redraws it. Changes made in one turn are drawn
 * together. A change aimed at a screen that has left the stack is dropped.
 */
export function requestRebuild<S>(
  screen: ScreenHandle<S>,
  change: Partial<S> | ((state: S) => Partial<S>),
): void {
  if (!screen.place.stack.contains(screen.place)) return;
  screen.apply(typeof change === 'function' ? change : () => change);
}

/**
 * The control to give the focus back to after `before` became `after`: when layers were taken off
 * the top, the one that opened the lowest of them. A push, or no change, moves nothing here.
 */
export function focusAfterPop<L extends { readonly focus: { readonly opener: T } }, T>(
  before: readonly L[],
  after: readonly L[],
): T | undefined {
  if (after.length >= before.length || after.length === 0) return undefined;
  if (!after.every((layer, index) => layer === before[index])) return undefined;
  return before[after.length]!.focus.opener;
}

/** Draws the stack: the top screen and any sheets over it; covered screens stay mounted, hidden. */
export function StackView({ stack }: { stack: ScreenStack }) {
  const layers = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  // The drawn view of each layer, by its id: a fixed map, written only by the views' refs.
  const [views] = useState(() => new Map<number, FocusTarget>());
  const drawn = useRef(layers);
  let topScreen = 0;
  layers.forEach((layer, index) => {
    if (layer.kind === 'screen') topScreen = index;
  });

  useLayoutEffect(() => {
    // Everything under the top layer is out of reach (a covered screen, or the form under a sheet),
    // and the top is back in reach before the focus returns to it.
    layers.forEach((layer, index) => {
      setInert(views.get(layer.place.id) ?? null, index < layers.length - 1);
    });
    const opener = focusAfterPop(drawn.current, layers);
    drawn.current = layers;
    if (opener) moveFocus(opener);
  }, [layers, views]);

  return (
    <View style={styles.fill}>
      {layers.map((layer, index) => (
        <View
          key={layer.place.id}
          ref={(node: FocusTarget | null) => {
            if (node) views.set(layer.place.id, node);
            else views.delete(layer.place.id);
          }}
          style={[styles.layer, index < topScreen && styles.covered]}
          importantForAccessibility={index < layers.length - 1 ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={index < layers.length - 1}
        >
          {layer.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  covered: { display: 'none' },
});
