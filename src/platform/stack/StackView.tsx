import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { moveFocus, sayFocus, setInert, type FocusTarget } from '../a11y/a11y';
import type { ScreenStack } from './stack';
import { focusAfterPop } from './stackFocus';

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
    if (!opener) return;
    moveFocus(opener);
    if (stack.lastBackBy === 'system') sayFocus(opener);
  }, [layers, views, stack]);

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
