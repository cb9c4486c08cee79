import { StyleSheet } from 'react-native';

import { Palette } from '../palette';
import { ChevronDownIcon } from './icons';

/** The trigger's arrow; decoration only (the icon is hidden), the trigger's role says it opens a list. */
export function Chevron() {
  return <ChevronDownIcon color={Palette.grey} />;
}

const menuWidth = 220;
const menuMargin = 24;

/** The menu's least width on a window `width` wide: narrower (a zoomed page), it takes the room there is. */
export function menuMinWidth(width: number): number {
  return Math.min(menuWidth, width - 2 * menuMargin);
}

/** The look of the list, the same in the browser and on the phones. */
export const dropdownStyles = StyleSheet.create({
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
  selected: { backgroundColor: Palette.lightGrey },
  pressed: { backgroundColor: Palette.fieldGrey },
  itemText: { fontSize: 16, color: Palette.black },
});
