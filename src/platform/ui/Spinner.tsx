import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { Palette } from '../palette';
import { SpinnerArc } from './SpinnerArc';

export type SpinnerProps = { size?: number; strokeWidth: number; color?: string };

// The native driver is not available on the web.
const useNativeDriver = Platform.OS !== 'web';

/** A Material circular indeterminate progress indicator: a three-quarter arc that keeps turning. */
export function Spinner({ size = 36, strokeWidth, color = Palette.darkRed }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <SpinnerArc size={size} strokeWidth={strokeWidth} color={color} />
      </Animated.View>
    </View>
  );
}
