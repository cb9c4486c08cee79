import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { moveFocus, type FocusTarget } from '../a11y/a11y';
import { Palette } from './palette';
import type { DropdownProps } from './Dropdown.types';
import { openingItem, typedItem } from './dropdownKeys';
import { ChevronDownIcon } from './formIcons';
import { KitPressable, type KitPressableProps } from './KitPressable';

/** The trigger's arrow; decoration only (the icon is hidden), the trigger's role says it opens a list. */
export function Chevron() {
  return <ChevronDownIcon color={Palette.grey} />;
}

/**
 * What both lists keep: whether the list is open, and the item that has the focus in it (or gets
 * it as the list opens), with each item's node for the focus to be moved to.
 */
export function useMenu({ items, value, onChange }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const nodes = useRef<(FocusTarget | null)[]>([]);
  // What was typed in the open list, as a native select gathers it: letters typed in quick
  // succession make one prefix, a pause starts a new one.
  const typed = useRef({ text: '', at: 0 });
  const focusItem = useCallback((index: number) => {
    setActive(index);
    moveFocus(nodes.current[index]);
  }, []);
  return {
    open,
    active,
    /** Opens the list on the chosen item, or the first. */
    openList: () => {
      setActive(openingItem(items, value));
      setOpen(true);
    },
    close: () => setOpen(false),
    choose: (item: string) => {
      setOpen(false);
      onChange(item);
    },
    focusItem,
    /** Goes to the item that what was typed, with `letter` last, points to (see typedItem). */
    findItem: (letter: string) => {
      const now = Date.now();
      const text = now - typed.current.at < TYPED_PAUSE_MS ? typed.current.text + letter : letter;
      typed.current = { text, at: now };
      const found = typedItem(items, active, text);
      if (found !== undefined) focusItem(found);
    },
    /** Keeps the node of the item at `index`. */
    itemRef: (index: number) => (node: FocusTarget | null) => {
      nodes.current[index] = node;
    },
  };
}

/** Letters further apart than this start a new prefix, as in the browsers' own lists. */
const TYPED_PAUSE_MS = 1000;

type Menu = ReturnType<typeof useMenu>;

/** What the platform's list says of one item: a radio button on the phones, an option in the browser. */
export type ItemRole = Pick<
  KitPressableProps,
  'accessibilityRole' | 'aria-checked' | 'focusable' | 'role' | 'aria-selected'
>;

/**
 * The items of the list, the chosen one shaded; `role` says what each item is to assistive
 * technology. The list scrolls when the window is too short for all of them.
 */
export function MenuItems({
  items,
  value,
  menu,
  role,
}: {
  items: readonly string[];
  value: string | undefined;
  menu: Menu;
  role: (index: number, chosen: boolean) => ItemRole;
}) {
  return (
    <ScrollView>
      {items.map((item, index) => (
        <KitPressable
          key={item}
          ref={menu.itemRef(index)}
          {...role(index, item === value)}
          onPress={() => menu.choose(item)}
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
  );
}

const menuWidth = 220;
const menuMargin = 24;

/** The menu's least width on a window `width` wide: narrower (a zoomed page), it takes the room there is. */
export function menuMinWidth(width: number): number {
  return Math.min(menuWidth, width - 2 * menuMargin);
}

/** The look of the list, the same in the browser and on the phones. */
export const styles = StyleSheet.create({
  trigger: { flexShrink: 1, minHeight: 48, gap: 8, flexDirection: 'row', alignItems: 'center' },
  triggerText: { flexShrink: 1, fontSize: 16, color: Palette.black },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: menuMargin },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  // 15 rows of 48 fit a 390×844 phone without scrolling; longer lists scroll inside this box.
  menu: {
    maxWidth: '100%',
    maxHeight: '100%',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  item: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  // Read only as the trigger's description; never drawn.
  unseen: { display: 'none' },
  selected: { backgroundColor: Palette.lightGrey },
  pressed: { backgroundColor: Palette.fieldGrey },
  itemText: { fontSize: 16, color: Palette.black },
});
