import { Modal, Text, useWindowDimensions, View } from 'react-native';

import { useReducedMotion } from '../a11y/motion';
import { Chevron, MenuItems, menuMinWidth, styles, useMenu } from './Dropdown.shared';
import type { DropdownProps } from './Dropdown.types';
import { KitPressable } from './KitPressable';
import { requiredProps } from './a11yProps';

export type { DropdownProps } from './Dropdown.types';

/**
 * A drop-down list on the phones: the trigger shows the choice (or the hint), a press lists the
 * items over the screen. React Native has no listbox role on the phones, so the trigger is a
 * button with the choice as its value and the items are radio buttons, the chosen one checked.
 */
export function Dropdown(props: DropdownProps) {
  const { items, value, hint, accessibilityLabel, required = false, ref, testID } = props;
  const menu = useMenu(props);
  const still = useReducedMotion();
  const { width } = useWindowDimensions();
  const shown = value ?? hint;

  return (
    <>
      <KitPressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-valuetext={shown}
        aria-expanded={menu.open}
        {...requiredProps(required)}
        onPress={menu.openList}
        testID={testID}
        style={styles.trigger}
      >
        {/* No numberOfLines: a long county wraps rather than being cut, at any text size. */}
        <Text style={styles.triggerText}>{shown}</Text>
        <Chevron />
      </KitPressable>
      <Modal
        visible={menu.open}
        transparent
        animationType={still ? 'none' : 'fade'}
        onShow={() => menu.focusItem(menu.active)}
        onRequestClose={menu.close}
        testID={testID && `${testID}-list`}
      >
        <View style={styles.layer}>
          <KitPressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            onPress={menu.close}
            style={styles.backdrop}
          />
          <View
            style={[styles.menu, { minWidth: menuMinWidth(width) }]}
            accessibilityRole="radiogroup"
            accessibilityLabel={accessibilityLabel}
          >
            <MenuItems
              items={items}
              value={value}
              menu={menu}
              // Every item stays focusable, for hardware keyboards and switches.
              role={(_index, chosen) => ({ accessibilityRole: 'radio', 'aria-checked': chosen })}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}
