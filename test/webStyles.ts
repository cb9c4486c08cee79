/**
 * Loads, in the web's unit tests, every module whose styles the web's style sheet is written
 * from: all of react-native-web's components, and the app with all it brings (the search screen's
 * code and the profile's, which it fetches later). react-native-web compiles a module's styles as
 * the module is loaded (StyleSheet.create), and the app makes none later. The app is loaded, not
 * started: a test that calls this mocks src/platform/startup/root (the registration) and
 * src/platform/http/transport (nothing is sent).
 */
export function loadWebStyles(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded for their styles, when asked */
  require('react-native');
  require('../src/main');
  require('../src/Screens/profileChunk');
  /* eslint-enable @typescript-eslint/no-require-imports */
}
