import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Palette } from './palette';
import { KitPressable } from './KitPressable';
import { Spinner } from './Spinner';

export type FilledButtonProps = {
  label: string;
  color: string;
  onPress: () => void;
  /** The finger (or key) going down, before it is known whether the press will be completed. */
  onPressIn?: () => void;
  textStyle?: StyleProp<TextStyle>;
  radius?: number;
  busy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A Material contained button: white label on `color`. While busy it shows a spinner and takes no
 * presses, but stays enabled and keeps the focus: a disabled button loses it (the browser sends it
 * to the page, where the person is lost), and a screen reader would call it dimmed, not busy.
 */
export function FilledButton({
  label,
  color,
  onPress,
  onPressIn,
  textStyle,
  radius = 4,
  busy = false,
  accessibilityLabel,
  testID,
}: FilledButtonProps) {
  return (
    <KitPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      onPress={() => {
        if (!busy) onPress();
      }}
      onPressIn={onPressIn}
      {...(onPressIn && pressInAtOnce)}
      testID={testID}
      style={styles.hitArea}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.filled,
            { backgroundColor: color, borderRadius: radius },
            pressed && styles.pressed,
          ]}
        >
          {/* The label stays laid out under the spinner so the button keeps its size while busy. */}
          <Text style={[styles.filledLabel, textStyle, busy && styles.invisible]}>{label}</Text>
          {busy && (
            <View style={styles.spinnerLayer}>
              <Spinner size={20} strokeWidth={2} color={Palette.white} />
            </View>
          )}
        </View>
      )}
    </KitPressable>
  );
}

// react-native-web holds pressIn back 50 ms (so that a scroll starting on a button does not
// flash it), and tells it only on release when the finger lifts sooner, as in a quick tap. A button
// that acts on pressIn wants to know when the finger goes down. (The phones tell it at once.)
const pressInAtOnce = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

// Material draws its buttons 36 high; the touch area around them is 44 by 44 at least, as fingers
// (and WCAG's target size) need, so a transparent band of 4 above and below is part of the button.
export const minTarget = 44;

const styles = StyleSheet.create({
  hitArea: { minHeight: minTarget, minWidth: minTarget, justifyContent: 'center' },
  filled: {
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 2px rgba(0, 0, 0, 0.24)',
  },
  filledLabel: { color: Palette.white, fontSize: 16, fontWeight: '500' },
  invisible: { opacity: 0 },
  spinnerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
