// The one place where the kit steps outside React Native's types: what react-native-web takes
// beyond them and the app uses. A few ARIA attributes and the key handler of the browser's list,
// data-* marks (dataSet), and the style keys react-native-web turns into CSS animations and
// transitions. The phones have none of these: React Native passes over the props, and the style
// keys are given only in .web files or behind Platform.OS === 'web'. (React Native's roles are a
// closed list without "listbox": Dropdown.web.tsx gives that one role past the type check.)
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** Drawn as data-* attributes: `{ earlyPress: 'search' }` is data-early-press="search". */
    dataSet?: Record<string, string>;
    onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
    'aria-controls'?: string;
    /** Ids (nativeID) of what describes the view; the phones' screen readers have no such link. */
    'aria-describedby'?: string;
    'aria-haspopup'?: 'listbox';
    'aria-required'?: boolean;
  }

  interface ModalBaseProps {
    'aria-label'?: string;
  }

  interface ViewStyle {
    animationKeyframes?: Record<string, ViewStyle | { transform: string }>[];
    animationDuration?: string;
    animationTimingFunction?: string;
    animationIterationCount?: number | 'infinite';
    transitionProperty?: string;
    transitionDuration?: string;
  }
}
