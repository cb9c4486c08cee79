// The safe-area provider waits for the phone's insets before drawing anything; jest has no phone.
// (The web's tests get the web's own provider, web/safeArea.tsx, which waits for nothing.)
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
