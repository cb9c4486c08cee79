import type { ComponentType } from 'react';
import { SafeAreaView } from './safeArea';

import type { KeyboardSafeAreaViewProps } from './KeyboardSafeAreaView.types';

// A browser shrinks the page's visible area for its on-screen keyboard itself, so the web keeps
// the plain safe area, and the first screen's bundle stays as it was.
export const KeyboardSafeAreaView: ComponentType<KeyboardSafeAreaViewProps> = SafeAreaView;
