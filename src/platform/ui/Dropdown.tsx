import { useCallback, useId, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { moveFocus, notePress, type FocusTarget } from '../a11y';
import { useReducedMotion } from '../motion';
import { Palette } from '../palette';
import { listKey, triggerOpens } from './dropdownKeys';

export type DropdownProps = {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  onChange: (item: string) => void;
  accessibilityLabel: string;
  /** Said to assistive technology; the form's own notice tells what is missing. */
  required?: boolean;
  testID?: string;
};

const onWeb = Platform.OS === 'web';
// ARIA's listbox, which React Native's own role type leaves out (the phones have none).
const listboxRole: object = { role: 'listbox' };

type Key = { key: string; preventDefault: () => void };

// Props React Native's types do not list, which react-native-web turns into their HTML attributes.
function webOnly(props: Record<string, unknown>): object {
  return onWeb ? props : {};
}

/**
 * A drop-down list: the trigger shows the choice (or the hint), a press lists the items over the
 * screen. In a browser it is a select-only combobox with a listbox, driven by the keyboard as a
 * native select is. React Native has no listbox role on the phones, so there the trigger is a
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
  const listId = useId();
  const still = useReducedMotion();
  const { width } = useWindowDimensions();
  const shown = value ?? hint;

  const openList = () => {
    setActive(Math.max(0, value === undefined ? 0 : items.indexOf(value)));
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
      <Pressable
        accessibilityRole={onWeb ? 'combobox' : 'button'}
        accessibilityLabel={accessibilityLabel}
        aria-valuetext={onWeb ? undefined : shown}
        aria-expanded={open}
        accessibilityHint={required && !onWeb ? 'Required' : undefined}
        {...webOnly({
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
        onPress={(event) => {
          notePress(event?.currentTarget);
          openList();
        }}
        testID={testID}
        style={styles.trigger}
      >
        {/* No numberOfLines: a long county wraps rather than being cut, at any text size. */}
        <Text style={styles.triggerText}>{shown}</Text>
        <View aria-hidden>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M7 10l5 5 5-5z" fill={Palette.grey} />
          </Svg>
        </View>
      </Pressable>
      <Modal
        visible={open}
        transparent
        // On the web the list closes at once: react-native-web's Modal hands the focus back to the
        // trigger when its closing fade ends, which would take it from the field the person has
        // moved on to by then. The opening fade is drawn by the menu itself, below.
        animationType={onWeb || still ? 'none' : 'fade'}
        onShow={() => focusItem(active)}
        onRequestClose={() => setOpen(false)}
        testID={testID && `${testID}-list`}
        {...webOnly({ 'aria-label': accessibilityLabel })}
      >
        <View style={styles.layer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            onPress={() => setOpen(false)}
            style={styles.backdrop}
            // In a browser Escape closes the list; the backdrop is only for the pointer.
            {...webOnly({ 'aria-hidden': true, focusable: false })}
          />
          <View
            style={[
              styles.menu,
              { minWidth: Math.min(menuWidth, width - 2 * menuMargin) },
              onWeb && !still && styles.fadeIn,
            ]}
            accessibilityRole={onWeb ? undefined : 'radiogroup'}
            accessibilityLabel={accessibilityLabel}
            {...(onWeb && { ...listboxRole, id: listId, onKeyDown: onListKey })}
          >
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={item}
                  ref={(node: FocusTarget | null) => {
                    options.current[index] = node;
                  }}
                  accessibilityRole={onWeb ? undefined : 'radio'}
                  aria-checked={onWeb ? undefined : item === value}
                  // One stop for Tab in the browser's list; the arrows move between the items.
                  // Phones keep every item focusable for their hardware keyboards and switches.
                  focusable={onWeb ? index === active : undefined}
                  {...webOnly({ role: 'option', 'aria-selected': item === value })}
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

const menuWidth = 220;
const menuMargin = 24;

const styles = StyleSheet.create({
  trigger: { flexShrink: 1, minHeight: 48, gap: 8, flexDirection: 'row', alignItems: 'center' },
  triggerText: { flexShrink: 1, fontSize: 16, color: Palette.black },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: menuMargin },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  // 15 rows of 48 fit a 390×844 phone without scrolling; longer lists scroll inside this box.
  // Narrower than its usual width (a zoomed page), the menu takes the room there is.
  menu: {
    maxWidth: '100%',
    maxHeight: '100%',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  // Web-only style keys that react-native-web turns into a CSS keyframe animation.
  fadeIn: {
    ...({
      animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
      animationDuration: '150ms',
      animationTimingFunction: 'ease-out',
    } as object),
  },
  item: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  selected: { backgroundColor: Palette.lightGrey },
  pressed: { backgroundColor: Palette.fieldGrey },
  itemText: { fontSize: 16, color: Palette.black },
});
