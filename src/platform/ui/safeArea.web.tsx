// The safe area on the web, in place of react-native-safe-area-context, whose web part would be
// most of what the search screen's first load carries for it (held to a budget, scripts/size.ts;
// `npx tsx scripts/standInSavings.ts` prints what this saves): in a browser the library measures
// the insets after the first drawing, through a hidden element whose CSS padding is
// `env(safe-area-inset-*)`, and draws again if they differ, and it brings react-native-web's
// Dimensions. Our page does not ask to be drawn under the screen's notch or rounded corners (no
// viewport-fit=cover, see public/index.html), so the browser keeps the page inside the safe area
// itself and every inset is 0: the insets here are those the provider is given (the root gives
// 0, see src/main.tsx), and nothing is measured. Only the app's own code comes here; the library
// stays as it is for anything else (no library the web loads asks for it). What the app uses of
// the library is here, typed as the library's (safeArea.types.ts; ESLint keeps the app to this
// module); SafeAreaView pads (or makes room by margins) as the library's does, checked in
// safeArea.web.test.tsx.
import { createContext, forwardRef, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import type {
  Edge,
  EdgeInsets,
  EdgeMode,
  Edges,
  NativeSafeAreaViewProps,
  SafeAreaProviderProps,
} from 'react-native-safe-area-context';

import type { SafeAreaKit } from './safeArea.types';

export type { EdgeInsets, Metrics } from './safeArea.types';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const SafeAreaInsetsContext: SafeAreaKit['SafeAreaInsetsContext'] =
  createContext<EdgeInsets | null>(null);

/** The library's provider draws a plain view that fills its parent, whatever else it is given. */
function Provider({
  children,
  initialMetrics,
  initialSafeAreaInsets,
  style,
}: SafeAreaProviderProps & { children?: ReactNode }) {
  const parent = useContext(SafeAreaInsetsContext);
  const insets = initialMetrics?.insets ?? initialSafeAreaInsets ?? parent ?? NO_INSETS;
  return (
    <View style={[styles.fill, style]}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const SIDES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The mode of each side: every side adds its inset unless `edges` names others. */
function edgeModes(edges: Edges | undefined): Partial<Record<Edge, EdgeMode>> {
  if (edges == null)
    return { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' };
  if (!Array.isArray(edges)) return edges as Partial<Record<Edge, EdgeMode>>;
  return Object.fromEntries(edges.map((edge) => [edge, 'additive']));
}

function withInset(inset: number, current: number, mode: EdgeMode | undefined): number {
  if (mode === 'maximum') return Math.max(current, inset);
  return mode === 'additive' ? current + inset : current;
}

const View_ = forwardRef<HostInstance, NativeSafeAreaViewProps>(function SafeAreaView(
  { style = {}, mode, edges, ...rest },
  ref,
) {
  // Without a provider the library throws; the app always has one (src/main.tsx).
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const modes = edgeModes(edges);
  // The style's own room on each side (its side's, else its axis', else its all-round value, as
  // the library reads them: a value that is there, even null, is taken), with the inset added as
  // the side's mode says.
  const kind = mode === 'margin' ? 'margin' : 'padding';
  const flat = StyleSheet.flatten(style) as Record<string, number>;
  const room: Record<string, number> = {};
  for (const side of SIDES) {
    const axis = side === 'top' || side === 'bottom' ? 'Vertical' : 'Horizontal';
    const name = `${kind}${side[0]!.toUpperCase()}${side.slice(1)}`;
    const current = [name, `${kind}${axis}`, kind]
      .map((key) => flat[key])
      .find((v) => v !== undefined);
    room[name] = withInset(insets[side], current ?? 0, modes[side]);
  }
  return <View style={[style, room]} {...rest} ref={ref} />;
});

export const SafeAreaProvider: SafeAreaKit['SafeAreaProvider'] = Provider;
export const SafeAreaView: SafeAreaKit['SafeAreaView'] = View_;

const styles = StyleSheet.create({ fill: { flex: 1 } });
