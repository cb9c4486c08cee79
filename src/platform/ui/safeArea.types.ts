import type * as Library from 'react-native-safe-area-context';

/**
 * What the app uses of react-native-safe-area-context, typed as the library types it: the phones
 * get the library itself (safeArea.tsx), the web a small module of its own (safeArea.web.tsx),
 * and each is held to these types.
 */
export type SafeAreaKit = Pick<
  typeof Library,
  'SafeAreaProvider' | 'SafeAreaInsetsContext' | 'SafeAreaView'
>;

export type { EdgeInsets, Metrics } from 'react-native-safe-area-context';
