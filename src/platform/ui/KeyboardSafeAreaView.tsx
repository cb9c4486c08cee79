import { SafeAreaView } from './safeArea';

import type { KeyboardSafeAreaViewProps } from './KeyboardSafeAreaView.types';
import { useKeyboardCover } from './useKeyboardCover';

/**
 * A screen's column inside the safe area whose bottom edge rises with the keyboard, so that a
 * flexible layout (the search screen's) shrinks to what stays visible above it. While the
 * keyboard is up it covers the bottom inset too, so that inset is left out.
 */
export function KeyboardSafeAreaView({ style, children }: KeyboardSafeAreaViewProps) {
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
