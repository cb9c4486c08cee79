import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A screen's column inside the safe area, kept above the keyboard. */
export type KeyboardSafeAreaViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };
