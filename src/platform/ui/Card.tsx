import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from './palette';

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A white Material card with rounded corners and a soft shadow. */
export function Card({ children, style }: CardProps) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    padding: 12,
    // One boxShadow serves iOS, Android and the web; shadow* is iOS-only and elevation Android-only.
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
