// A browser shrinks the page's visible area for its on-screen keyboard itself, so the web keeps
// the plain safe area, and the first screen's bundle stays as it was.
export { SafeAreaView as KeyboardSafeAreaView } from 'react-native-safe-area-context';
