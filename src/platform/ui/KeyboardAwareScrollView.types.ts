import type { ScrollViewProps } from 'react-native';

/** A scroll view's own props: the form's fields scroll above the keyboard inside it. */
export type KeyboardAwareScrollViewProps = ScrollViewProps;
