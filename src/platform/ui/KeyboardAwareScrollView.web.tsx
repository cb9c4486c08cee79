import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView.types';

// A browser keeps the focused field above its on-screen keyboard itself, and tells the page
// nothing to follow. The area is no Tab stop of its own (Firefox makes every area that scrolls
// one): it holds nothing to read, so a screen reader said nothing there, and Tab reaching a field
// scrolls the form to it anyway.
export function KeyboardAwareScrollView({ children, ...props }: KeyboardAwareScrollViewProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" focusable={false} {...props}>
      {children}
    </ScrollView>
  );
}
