import { useCallback, useId, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { moveFocus, type FocusTarget } from '../a11y';
import { useReducedMotion } from '../motion';
import { Chevron, dropdownStyles as styles, menuMinWidth } from './Dropdown.shared';
import type { DropdownProps } from './Dropdown.types';
import { listKey, openingItem, triggerOpens } from './dropdownKeys';
import { KitPressable } from './KitPressable';

export type { DropdownProps } from './Dropdown.types';

type Key = { key: string; preventDefault: () => void };

// ARIA attributes and DOM handlers that React Native's types do not list; react-native-web passes
// them on to the element.
const web = (props: Record<string, unknown>): object => props;

/**
 * A drop-down list in the browser: a select-only combobox with a listbox, driven by the keyboard
 * as a native select is. The trigger shows the choice (or the hint); a press lists the items over
 * the page.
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
  const listId = useId();
  const still = useReducedMotion();
  const { width } = useWindowDimensions();

  const openList = () => {
    setActive(openingItem(items, value));
    setOpen(true);
  };

  const choose = (item: string) => {
    setOpen(false);
    onChange(item);
  };

  const focusItem = useCallback((index: number) => {
    setActive(index);
    moveFocus(options.current[index]);
  }, []);

  const onListKey = (event: Key) => {
    const action = listKey(event.key, active, items.length);
    if (action.kind === 'none') return;
    event.preventDefault();
    if (action.kind === 'move') focusItem(action.to);
    else if (action.kind === 'choose') choose(items[active]!);
  };

  return (
    <>
      <KitPressable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        {...web({
          'aria-haspopup': 'listbox',
          'aria-required': required || undefined,
          // Only an open list is in the page for the trigger to point at.
          'aria-controls': open ? listId : undefined,
          onKeyDown: (event: Key) => {
            if (!open && triggerOpens(event.key)) {
              event.preventDefault();
              openList();
            }
          },
        })}
        onPress={openList}
        testID={testID}
        style={styles.trigger}
      >
        {/* No numberOfLines: a long county wraps rather than being cut, at any text size. */}
        <Text style={styles.triggerText}>{value ?? hint}</Text>
        <Chevron />
      </KitPressable>
      <Modal
        visible={open}
        transparent
        // The list closes at once: react-native-web's Modal hands the focus back to the trigger
        // when its closing fade ends, which would take it from the field the person has moved on
        // to by then. The opening fade is drawn by the menu itself, below.
        animationType="none"
        onShow={() => focusItem(active)}
        onRequestClose={() => setOpen(false)}
        testID={testID && `${testID}-list`}
        {...web({ 'aria-label': accessibilityLabel })}
      >
        <View style={styles.layer}>
          <KitPressable
            accessibilityLabel="Close list"
            onPress={() => setOpen(false)}
            style={styles.backdrop}
            // Escape closes the list; the backdrop is only for the pointer.
            {...web({ 'aria-hidden': true, focusable: false })}
          />
          <View
            style={[styles.menu, { minWidth: menuMinWidth(width) }, !still && fade.in]}
            {...({ role: 'listbox', id: listId, onKeyDown: onListKey } as object)}
            accessibilityLabel={accessibilityLabel}
          >
            <ScrollView>
              {items.map((item, index) => (
                <KitPressable
                  key={item}
                  ref={(node: FocusTarget | null) => {
                    options.current[index] = node;
                  }}
                  // One stop for Tab in the list; the arrows move between the items.
                  focusable={index === active}
                  {...web({ role: 'option', 'aria-selected': item === value })}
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

const fade = StyleSheet.create({
  // Style keys that react-native-web turns into a CSS keyframe animation.
  in: {
    ...({
      animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
      animationDuration: '150ms',
      animationTimingFunction: 'ease-out',
    } as object),
  },
});
