import type { ComponentPropsWithRef } from 'react';
import { Pressable } from 'react-native';

import { notePress } from '../a11y/a11y';

export type KitPressableProps = ComponentPropsWithRef<typeof Pressable>;

/**
 * The pressable every control of the kit is built on. A press marks the control as the one the
 * focus comes back to when a layer it opens closes again (phones cannot say which control has the
 * focus, see notePress), so no control has to remember to do it.
 */
export function KitPressable({ onPress, ...props }: KitPressableProps) {
  return (
    <Pressable
      {...props}
      onPress={(event) => {
        // A press fired from a test, or by some assistive technologies, may come without an event.
        // React Native types the target as a view or, from older event paths, a bare view tag;
        // only a view can be given the focus again.
        const target = event?.currentTarget;
        notePress(typeof target === 'object' ? target : null);
        onPress?.(event);
      }}
    />
  );
}
