import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardCover } from './useKeyboardCover';

/**
 * A screen's column inside the safe area whose bottom edge rises with the keyboard, so that a
 * flexible layout (the search screen's) shrinks to what stays visible above it. While the
 * keyboard is up it covers the bottom inset too, so that inset is left out.
 */
export function KeyboardSafeAreaView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const cover = useKeyboardCover();
  return (
    <SafeAreaView
      edges={cover > 0 ? ['top', 'left', 'right'] : ['top', 'left', 'right', 'bottom']}
      style={[style, cover > 0 && { paddingBottom: cover }]}
    >
      {children}
    </SafeAreaView>
  );
}
