// The safe area on the phones: react-native-safe-area-context itself, which measures the notch,
// rounded corners and system bars. The web has a module of its own (safeArea.web.tsx).
import * as Library from 'react-native-safe-area-context';

import type { SafeAreaKit } from './safeArea.types';

export type { EdgeInsets, Metrics } from './safeArea.types';

export const SafeAreaProvider: SafeAreaKit['SafeAreaProvider'] = Library.SafeAreaProvider;
export const SafeAreaInsetsContext: SafeAreaKit['SafeAreaInsetsContext'] =
  Library.SafeAreaInsetsContext;
export const SafeAreaView: SafeAreaKit['SafeAreaView'] = Library.SafeAreaView;
