import { StyleSheet, View } from 'react-native';

import { Palette } from '../palette';
import { SpinnerArc } from './SpinnerArc';
import type { SpinnerProps } from './Spinner';

export type { SpinnerProps } from './Spinner';

/**
 * The same spinner, turned by a CSS animation: Animated would bring React Native's list
 * components into the web's first load, which must stay small for slow phone networks.
 */
export function Spinner({ size = 36, strokeWidth, color = Palette.darkRed }: SpinnerProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      <View style={[styles.turning, { width: size, height: size }]}>
        <SpinnerArc size={size} strokeWidth={strokeWidth} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  turning: {
    // Web-only style keys that react-native-web turns into a CSS keyframe animation.
    ...({
      animationKeyframes: [
        { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
      ],
      animationDuration: '1s',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
});
