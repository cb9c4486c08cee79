import { useId } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useReducedMotion } from '../a11y/motion';
import { Chevron, MenuItems, menuMinWidth, styles, useMenu } from './Dropdown.shared';
import type { DropdownProps } from './Dropdown.types';
import { listKey, triggerOpens } from './dropdownKeys';
import { KitPressable } from './KitPressable';
import { requiredProps } from './a11yProps';

export type { DropdownProps } from './Dropdown.types';

/**
 * A drop-down list in the browser: a select-only combobox with a listbox, driven by the keyboard
 * as a native select is. The trigger shows the choice (or the hint); a press lists the items over
 * the page.
 */
export function Dropdown(props: DropdownProps) {
  const { items, value, hint, accessibilityLabel, required = false, ref, testID } = props;
  const menu = useMenu(props);
  const listId = useId();
  const requiredId = useId();
  const still = useReducedMotion();
  const { width } = useWindowDimensions();

  const onListKey = (event: { key: string; preventDefault: () => void }) => {
    const action = listKey(event.key, menu.active, items.length);
    if (action.kind === 'none') return;
    event.preventDefault();
    if (action.kind === 'move') menu.focusItem(action.to);
    else if (action.kind === 'choose') menu.choose(items[menu.active]!);
    else if (action.kind === 'find') menu.findItem(action.letter);
  };

  return (
    <>
      <KitPressable
        ref={ref}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={menu.open}
        {...requiredProps(required)}
        // Orca reads no required state on a combobox, in Firefox or WebKit: it is said as a description.
        aria-describedby={required ? requiredId : undefined}
        aria-haspopup="listbox"
        // Only an open list is in the page for the trigger to point at.
        aria-controls={menu.open ? listId : undefined}
        onKeyDown={(event) => {
          if (!menu.open && triggerOpens(event.key)) {
            event.preventDefault();
            menu.openList();
          }
        }}
        onPress={menu.openList}
        testID={testID}
        style={styles.trigger}
      >
        {/* No numberOfLines: a long county wraps rather than being cut, at any text size. No box
            of its own either (role none): the text must be the trigger's own, which Firefox hands a
            screen reader as the list's value; in a box of its own it is an object it does not read. */}
        <Text role="none" style={styles.triggerText}>
          {value ?? hint}
        </Text>
        <Chevron />
      </KitPressable>
      {required && (
        <Text nativeID={requiredId} style={styles.unseen}>
          Required
        </Text>
      )}
      <Modal
        visible={menu.open}
        transparent
        // The list closes at once: react-native-web's Modal hands the focus back to the trigger
        // when its closing fade ends, which would take it from the field the person has moved on
        // to by then. The opening fade is drawn by the menu itself, below.
        animationType="none"
        onShow={() => menu.focusItem(menu.active)}
        onRequestClose={menu.close}
        testID={testID && `${testID}-list`}
        aria-label={accessibilityLabel}
      >
        <View style={styles.layer}>
          <KitPressable
            accessibilityLabel="Close list"
            onPress={menu.close}
            style={styles.backdrop}
            // Escape closes the list; the backdrop is only for the pointer.
            aria-hidden
            focusable={false}
          />
          <View
            style={[styles.menu, { minWidth: menuMinWidth(width) }, !still && fade.in]}
            // @ts-expect-error React Native's roles have no listbox; react-native-web passes it on.
            role="listbox"
            id={listId}
            onKeyDown={onListKey}
            accessibilityLabel={accessibilityLabel}
          >
            <MenuItems
              items={items}
              value={value}
              menu={menu}
              role={(index, chosen) => ({
                // One stop for Tab in the list; the arrows move between the items.
                focusable: index === menu.active,
                role: 'option',
                'aria-selected': chosen,
              })}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const fade = StyleSheet.create({
  // Style keys that react-native-web turns into a CSS keyframe animation.
  in: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '150ms',
    animationTimingFunction: 'ease-out',
  },
});
