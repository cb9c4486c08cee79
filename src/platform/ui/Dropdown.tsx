import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '../palette';

export type DropdownProps = {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  onChange: (item: string) => void;
  accessibilityLabel: string;
  testID?: string;
};

// A browser reads a button's aria-label and ignores its value, but reads a combobox's text as its
// value; the phones read the value we give them on a plain button.
const onWeb = Platform.OS === 'web';

/** A drop-down list: the trigger shows the choice (or the hint), a press lists the items over the screen. */
export function Dropdown({
  items,
  value,
  hint,
  onChange,
  accessibilityLabel,
  testID,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const shown = value ?? hint;

  const choose = (item: string) => {
    setOpen(false);
    onChange(item);
  };

  return (
    <>
      <Pressable
        accessibilityRole={onWeb ? 'combobox' : 'button'}
        accessibilityLabel={accessibilityLabel}
        aria-valuetext={onWeb ? undefined : shown}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        testID={testID}
        style={styles.trigger}
      >
        <Text style={styles.triggerText} numberOfLines={1}>
          {shown}
        </Text>
        <View aria-hidden>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M7 10l5 5 5-5z" fill={Palette.grey} />
          </Svg>
        </View>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        testID={testID && `${testID}-list`}
      >
        <View style={styles.layer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            onPress={() => setOpen(false)}
            style={styles.backdrop}
          />
          <View
            style={styles.menu}
            accessibilityRole="radiogroup"
            accessibilityLabel={accessibilityLabel}
          >
            <ScrollView>
              {items.map((item) => (
                <Pressable
                  key={item}
                  accessibilityRole="radio"
                  aria-checked={item === value}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [
                    styles.item,
                    item === value && styles.selected,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { flexShrink: 1, minHeight: 48, gap: 8, flexDirection: 'row', alignItems: 'center' },
  triggerText: { flexShrink: 1, fontSize: 16, color: Palette.black },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  // 15 rows of 48 fit a 390×844 phone without scrolling; longer lists scroll inside this box.
  menu: {
    minWidth: 220,
    maxWidth: '100%',
    maxHeight: '100%',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  item: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  selected: { backgroundColor: Palette.lightGrey },
  pressed: { backgroundColor: Palette.fieldGrey },
  itemText: { fontSize: 16, color: Palette.black },
});
