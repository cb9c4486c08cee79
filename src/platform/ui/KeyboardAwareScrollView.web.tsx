import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser keeps the focused field above its on-screen keyboard itself, and tells the page
// nothing to follow.
export function KeyboardAwareScrollView({ children, ...props }: ScrollViewProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </ScrollView>
  );
}
