import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
// Under the web's names (web/aliases.js) this is Preact's act, which the web's project draws with;
// the phones' projects never call it.
import { act } from 'react-dom/test-utils';
import { SafeAreaProvider } from '../src/platform/ui/safeArea';

import { HomeScreen } from '../src/Screens/HomeScreen';
import { Send } from '../src/Screens/Send';
import { ScreenStack } from '../src/platform/stack/stack';
import { StackView } from '../src/platform/stack/StackView';

/**
 * What each platform's own text view is handed for every field of ours: nothing typed may be
 * offered to an autofill store, and no keyboard may learn from a field but the message. Read at
 * the boundary, where the platform takes over: on the phones the props of the native view, as
 * React Native's TextInput passes them on (the test files run the real TextInput, not jest's
 * mock of it), on the web the attributes of the element in the document.
 */

export type Platform = 'ios' | 'android' | 'web';

const FIELDS: { field: string; on: 'search' | 'form'; corrected: boolean }[] = [
  { field: 'Officer ID', on: 'search', corrected: false },
  { field: 'Enter Your Name', on: 'form', corrected: false },
  { field: 'Enter Phone Number', on: 'form', corrected: false },
  { field: 'Enter Email', on: 'form', corrected: false },
  // People write sentences here: the keyboard may correct them and check the spelling.
  { field: 'Message Please', on: 'form', corrected: true },
];

/** The props (web: attributes) that must hold, for a field whose text is or is not corrected. */
const MUST_HOLD: Record<Platform, (corrected: boolean) => Record<string, unknown>> = {
  // iOS takes a missing autocorrect and spell-check as the keyboard's own defaults (on).
  ios: (corrected) => ({
    textContentType: 'none',
    autoCorrect: corrected ? undefined : false,
    spellCheck: corrected ? undefined : false,
  }),
  // Android's spell-check follows autocorrect (suggestions on or off).
  android: (corrected) => ({
    importantForAutofill: 'no',
    autoComplete: 'off',
    autoCorrect: corrected ? undefined : false,
  }),
  web: (corrected) => ({
    autocomplete: 'off',
    autocorrect: corrected ? 'on' : 'off',
    spellcheck: String(corrected),
  }),
};

const SCREENS: Record<'search' | 'form', () => ReactElement> = {
  search: () => <HomeScreen />,
  form: () => <Send officerId="12345" type="Complain" image={undefined} />,
};

function onScreen(first: () => ReactElement): ReactElement {
  return (
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <StackView stack={new ScreenStack(first)} />
    </SafeAreaProvider>
  );
}

// Testing Library for React Native runs on React's test renderer, which cannot load under the web's
// Preact: it is taken only where the phones' cases run.
function testingLibrary(): typeof import('@testing-library/react-native') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return require('@testing-library/react-native');
}

/** What the phone's native text view labelled `label` is given. */
function nativeProps(label: string): Record<string, unknown> {
  // The rendered tree holds host views only: every node is one the platform would be handed.
  const views = testingLibrary().screen.container.queryAll(
    (node) => /TextInput/.test(node.type) && node.props.accessibilityLabel === label,
  );
  expect(views).toHaveLength(1);
  return views[0]!.props as Record<string, unknown>;
}

/** The attributes of the element labelled `label`, as the web's renderer wrote them into the document. */
function webAttributes(label: string): Record<string, unknown> {
  const elements = document.querySelectorAll(`[aria-label="${label}"]`);
  expect(elements).toHaveLength(1);
  const element = elements[0]!;
  return Object.fromEntries(element.getAttributeNames().map((n) => [n, element.getAttribute(n)]));
}

function drawnOnWeb(first: () => ReactElement): () => void {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(onScreen(first)));
  return () => {
    act(() => root.unmount());
    container.remove();
  };
}

export function describeFieldPrivacy(platform: Platform) {
  describe.each(FIELDS)('$field', ({ field, on, corrected }) => {
    it(`is kept from autofill, and ${corrected ? 'corrected' : 'never corrected'} by the keyboard`, async () => {
      let seen: Record<string, unknown>;
      if (platform === 'web') {
        const remove = drawnOnWeb(SCREENS[on]);
        try {
          seen = webAttributes(field);
        } finally {
          remove();
        }
      } else {
        await testingLibrary().render(onScreen(SCREENS[on]));
        seen = nativeProps(field);
      }
      const expected = MUST_HOLD[platform](corrected);
      const held = Object.fromEntries(Object.keys(expected).map((name) => [name, seen[name]]));
      expect(held).toEqual(expected);
    });
  });
}
