import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView.types';
import { useKeyboardCover } from './useKeyboardCover';

const ios = Platform.OS === 'ios';

/**
 * The report form's scroll view: the field being typed in and everything below it can be
 * scrolled above the keyboard, and a drag on the form puts the keyboard away.
 * iOS does it natively: the scroll view's bottom inset follows the keyboard and the focused field
 * is scrolled into view. Android, drawn edge to edge, no longer shrinks the window for the
 * keyboard, so the scroll view is shrunk here instead; Android's scroll view then keeps the
 * focused field in view itself, as it did when the window shrank.
 */
export function KeyboardAwareScrollView({ children, ...props }: KeyboardAwareScrollViewProps) {
  const cover = useKeyboardCover();
  const scroll = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={ios ? 'interactive' : 'on-drag'}
      automaticallyAdjustKeyboardInsets
      {...props}
    >
      {children}
    </ScrollView>
  );
  if (ios) return scroll;
  return <View style={[styles.fill, { paddingBottom: cover }]}>{scroll}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
