import { join } from 'node:path';

import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { Text } from 'react-native';
import type * as Library from 'react-native-safe-area-context';

import * as standIn from './safeArea';

// The library itself, by its file, as it would draw on the web. Both are drawn through the same
// props, those the web's module takes.
type Kit = typeof standIn;
const library = jest.requireActual<Kit>(
  join(require.resolve('react-native-safe-area-context/package.json'), '..', 'lib/module/index.js'),
);

type Insets = Library.EdgeInsets;
const frame = { x: 0, y: 0, width: 390, height: 844 };

/** The insets a screen reads from the provider, as text. */
function Reads({ kit }: { kit: Kit }) {
  return (
    <kit.SafeAreaInsetsContext.Consumer>
      {(insets) => <Text>{JSON.stringify(insets)}</Text>}
    </kit.SafeAreaInsetsContext.Consumer>
  );
}

const CASES: {
  name: string;
  insets?: Insets;
  view: Omit<Library.NativeSafeAreaViewProps, 'children'>;
}[] = [
  {
    name: 'the search screen: room on two sides, no insets',
    view: { style: { paddingHorizontal: 24 } },
  },
  {
    name: 'insets added to a style of several parts',
    insets: { top: 20, right: 1, bottom: 34, left: 2 },
    view: { style: [{ padding: 8 }, { paddingTop: 2 }, { paddingVertical: 5 }] },
  },
  {
    name: 'insets on the named edges only',
    insets: { top: 20, right: 1, bottom: 34, left: 2 },
    view: { edges: ['top', 'left', 'right'], style: { paddingBottom: 12 } },
  },
  {
    name: 'edges by mode: the larger, none',
    insets: { top: 20, right: 1, bottom: 34, left: 2 },
    view: {
      edges: { top: 'maximum', bottom: 'maximum', left: 'off' },
      style: { paddingTop: 30, paddingBottom: 10 },
    },
  },
  {
    name: 'margins in place of padding',
    insets: { top: 20, right: 1, bottom: 34, left: 2 },
    view: { mode: 'margin', style: { marginVertical: 4, padding: 3 } },
  },
  { name: 'no style', insets: { top: 1, right: 2, bottom: 3, left: 4 }, view: {} },
];

function drawn(
  kit: Kit,
  insets: Insets | undefined,
  view: Omit<Library.NativeSafeAreaViewProps, 'children'>,
  outer?: Insets,
): string {
  const tree = (children: ReactNode) => (
    <kit.SafeAreaProvider initialMetrics={insets && { insets, frame }} style={{ padding: 1 }}>
      <kit.SafeAreaView {...view} testID="column">
        {children}
      </kit.SafeAreaView>
    </kit.SafeAreaProvider>
  );
  const inner = tree(<Reads kit={kit} />);
  return renderToString(
    outer ? (
      <kit.SafeAreaProvider initialMetrics={{ insets: outer, frame }}>{inner}</kit.SafeAreaProvider>
    ) : (
      inner
    ),
  );
}

describe("the web's safe area", () => {
  it.each(CASES)('draws $name as the library does', ({ insets, view }) => {
    expect(drawn(standIn, insets ?? { top: 0, right: 0, bottom: 0, left: 0 }, view)).toBe(
      drawn(library, insets ?? { top: 0, right: 0, bottom: 0, left: 0 }, view),
    );
  });

  it('gives an inner provider without insets of its own those of the one around it', () => {
    const outer = { top: 5, right: 6, bottom: 7, left: 8 };
    const ours = drawn(standIn, undefined, { style: { padding: 2 } }, outer);
    expect(ours).toBe(drawn(library, undefined, { style: { padding: 2 } }, outer));
    // The column's top: the outer provider's 5 and its own 2.
    expect(ours).toContain('padding-top:7px');
  });
});
