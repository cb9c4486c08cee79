import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from './palette';
import { minTarget } from './FilledButton';
import { KitPressable } from './KitPressable';

// The buttons without a fill, which only the report form's evidence sheet and the phones' keyboard
// toolbar use: kept apart from FilledButton so that the search screen's first load goes without.

export type OutlinedButtonProps = {
  label: string;
  icon?: ReactNode;
  onPress: () => void;
  /** The id (nativeID) of what describes the button to a screen reader, in the browser. */
  describedBy?: string;
  testID?: string;
};

/** A Material outlined button: a thin outline around an optional icon and the label. */
export function OutlinedButton({ label, icon, onPress, describedBy, testID }: OutlinedButtonProps) {
  return (
    <KitPressable
      accessibilityRole="button"
      aria-describedby={describedBy}
      onPress={onPress}
      testID={testID}
      style={styles.hitArea}
    >
      {({ pressed }) => (
        <View style={[styles.outlined, pressed && styles.pressed]}>
          {icon}
          <Text style={styles.plainLabel}>{label}</Text>
        </View>
      )}
    </KitPressable>
  );
}

export type TextButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
};

/** A Material text button: the label alone, with a touch area around it. */
export function TextButton({ label, onPress, testID }: TextButtonProps) {
  return (
    <KitPressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.text, pressed && styles.pressed]}
    >
      <Text style={styles.plainLabel}>{label}</Text>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  hitArea: { minHeight: minTarget, minWidth: minTarget, justifyContent: 'center' },
  outlined: {
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    borderRadius: 4,
  },
  text: {
    minHeight: minTarget,
    minWidth: minTarget,
    paddingHorizontal: 8,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainLabel: { color: Palette.black, fontSize: 16 },
  pressed: { opacity: 0.7 },
});
