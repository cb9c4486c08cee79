import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from './safeArea';

import { useEscapeKey } from '../a11y/a11y';
import { useReducedMotion } from '../a11y/motion';
import { Palette } from './palette';
import { KitPressable } from './KitPressable';

export type BottomSheetProps = {
  /** The dialog's name for screen readers. */
  label: string;
  height: number;
  onDismiss: () => void;
  children?: ReactNode;
  testID?: string;
};

/** How far the panel follows a drag: down freely, never up past its resting place. */
function dragOffset(dy: number): number {
  return Math.max(0, dy);
}

/** A drag let go more than a third of the way down closes the sheet; a shorter one springs back. */
function releaseDismisses(dy: number, height: number): boolean {
  return dy > height / 3;
}

// Movement this small is a tap on something inside the sheet, not a drag of the sheet.
const dragSlop = 5;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A modal sheet at the bottom edge over a dimmed backdrop. Its owner mounts and removes it; the sheet
 * only reports that the user wants it gone (backdrop tap or drag down). `height` is the room for
 * its content, which stays above the home indicator or gesture bar; the panel's white runs on
 * beneath them to the edge.
 */
export function BottomSheet({ label, height, onDismiss, children, testID }: BottomSheetProps) {
  // Read the context rather than useSafeAreaInsets(), which throws when no provider is mounted.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const still = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(still ? 0 : height + bottom));
  useEscapeKey(onDismiss);

  useEffect(() => {
    // With less motion asked for, the sheet is simply there.
    if (still) offset.setValue(0);
    else Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }).start();
  }, [offset, still]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > dragSlop && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(dragOffset(g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (releaseDismisses(g.dy, height)) onDismiss();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, height, onDismiss],
  );

  return (
    // A modal dialog: VoiceOver stays inside it and its escape gesture closes it; what it covers
    // is made unreachable by the stack.
    <View
      role="dialog"
      aria-modal
      aria-label={label}
      onAccessibilityEscape={onDismiss}
      testID={testID}
      style={StyleSheet.absoluteFill}
    >
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onDismiss}
        testID={testID && `${testID}-backdrop`}
        style={styles.backdrop}
      />
      <Animated.View
        {...responder.panHandlers}
        testID={testID && `${testID}-panel`}
        style={[
          styles.panel,
          {
            minHeight: height + bottom,
            paddingBottom: bottom,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.2)',
  },
});
