import { useRef, useState } from 'react';
import { Modal, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { moveFocus, type FocusTarget } from '../a11y';
import { useReducedMotion } from '../motion';
import { Chevron, dropdownStyles as styles, menuMinWidth } from './Dropdown.shared';
import type { DropdownProps } from './Dropdown.types';
import { openingItem } from './dropdownKeys';
import { KitPressable } from './KitPressable';

export type { DropdownProps } from './Dropdown.types';

/**
 * A drop-down list on the phones: the trigger shows the choice (or the hint), a press lists the
 * items over the screen. React Native has no listbox role on the phones, so the trigger is a
 * button with the choice as its value and the items are radio buttons, the chosen one checked.
 */
export function Dropdown({
  items,
  value,
  hint,
  onChange,
  accessibilityLabel,
  required = false,
  testID,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const options = useRef<(FocusTarget | null)[]>([]);
  const still = useReducedMotion();
  const { width } = useWindowDimensions();
  const shown = value ?? hint;

  const choose = (item: string) => {
    setOpen(false);
    onChange(item);
  };

  return (
    <>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-valuetext={shown}
        aria-expanded={open}
        accessibilityHint={required ? 'Required' : undefined}
        onPress={() => {
          setActive(openingItem(items, value));
          setOpen(true);
        }}
        testID={testID}
        style={styles.trigger}
      >
        {/* No numberOfLines: a long county wraps rather than being cut, at any text size. */}
        <Text style={styles.triggerText}>{shown}</Text>
        <Chevron />
      </KitPressable>
      <Modal
        visible={open}
        transparent
        animationType={still ? 'none' : 'fade'}
        onShow={() => moveFocus(options.current[active])}
        onRequestClose={() => setOpen(false)}
        testID={testID && `${testID}-list`}
      >
        <View style={styles.layer}>
          <KitPressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            onPress={() => setOpen(false)}
            style={styles.backdrop}
          />
          <View
            style={[styles.menu, { minWidth: menuMinWidth(width) }]}
            accessibilityRole="radiogroup"
            accessibilityLabel={accessibilityLabel}
          >
            <ScrollView>
              {items.map((item, index) => (
                // Every item stays focusable, for hardware keyboards and switches.
                <KitPressable
                  key={item}
                  ref={(node: FocusTarget | null) => {
                    options.current[index] = node;
                  }}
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
                </KitPressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}
