import { StyleSheet, View } from 'react-native';

import type { TurningProps } from './Turning.types';

/**
 * Turned by a CSS animation: Animated would bring React Native's list components into the web's
 * first load, which must stay small for slow phone networks.
 */
export function Turning({ size, children }: TurningProps) {
  return <View style={[styles.turning, { width: size, height: size }]}>{children}</View>;
}

const styles = StyleSheet.create({
  turning: {
    // Style keys that react-native-web turns into a CSS keyframe animation.
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});
