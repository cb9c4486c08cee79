import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from './platform/ui/safeArea';

import { NoticeHost } from './platform/stack/notice';
import { Palette } from './platform/ui/palette';
import { registerRoot } from './platform/startup/root';
import { ScreenStack } from './platform/stack/stack';
import { StackView } from './platform/stack/StackView';
import { HomeScreen } from './Screens/HomeScreen';

/**
 * The root: the screen stack with the search screen at its bottom, and the notices over it.
 * The app has one light look whatever the phone's setting (see userInterfaceStyle in
 * app.config.ts) and fixed English texts whatever the device language; the web page declares
 * en-US and has an empty title. React Native shows no debug overlay unless a developer opens one.
 */
export function MyApp() {
  const [stack] = useState(() => new ScreenStack(() => <HomeScreen />));
  useEffect(() => () => stack.dispose(), [stack]);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* Android draws the app under its status bar (edge to edge), so the bar shows the white
          root behind it; dark icons keep it readable there and on iOS. */}
      <StatusBar barStyle="dark-content" />
      <View style={styles.root}>
        <StackView stack={stack} />
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

// A browser page has no safe-area insets unless it asks for the whole screen (viewport-fit=cover),
// which ours does not. Known at once, the first drawing is already the whole screen, instead of
// an empty one while the provider measures, and the page built ahead of time can show it too.
const initialMetrics: Metrics | undefined =
  Platform.OS === 'web'
    ? {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 0, height: 0 },
      }
    : undefined;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
});

registerRoot(MyApp);
