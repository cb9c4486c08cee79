import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from './platform/notice';
import { Palette } from './platform/palette';
import { ScreenStack, StackView } from './platform/stack';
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
  useEffect(() => {
    // Evidence photos never outlive a run: what an earlier run left in the phone's cache goes
    // at start. The browser keeps none, and need not load the photo code to learn that.
    if (Platform.OS !== 'web')
      void import('./platform/photo').then((photo) => photo.sweepPhotoCache());
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" backgroundColor={Palette.white} />
      <View style={styles.root}>
        <StackView stack={stack} />
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
});

registerRootComponent(MyApp);
