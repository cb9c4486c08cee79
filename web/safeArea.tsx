// react-native-safe-area-context as the web gets it (see aliases.js), for the search screen's
// first load, which is held to a budget: the library's web part weighed on it, with
// react-native-web's Dimensions that only it needed there. In a browser it measures the insets
// after the first drawing, through a hidden element whose CSS padding is `env(safe-area-inset-*)`,
// and draws again if they differ. Our page does not ask to be drawn under the screen's notch or
// rounded corners (no viewport-fit=cover, see public/index.html), so the browser keeps the page
// inside the safe area itself and every inset is 0: the insets here are those the provider is
// given (the root gives 0, see src/main.tsx), and nothing is measured. What the app uses of the
// library, and only that, is here (ESLint keeps the app to these names); SafeAreaView pads (or
// makes room by margins) exactly as the library's does, checked in safeArea.web.test.tsx.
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

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);

/** The library's provider draws a plain view that fills its parent, whatever else it is given. */
export function SafeAreaProvider({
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

export const SafeAreaView = forwardRef<HostInstance, NativeSafeAreaViewProps>(function SafeAreaView(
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
