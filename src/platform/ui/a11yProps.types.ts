import type { ViewProps } from 'react-native';

/**
 * Marks a field the form cannot go without, for assistive technology (`false` marks nothing):
 * browsers have aria-required; the phones have no such state, so they read a hint.
 */
export type RequiredProps = (
  required: boolean,
) => Pick<ViewProps, 'aria-required' | 'accessibilityHint'>;

/**
 * Makes a view of several texts one stop that reads `label`, on the phones, which would otherwise
 * stop at each text. A browser reads the texts in order as they stand, which needs no role or
 * label of ours.
 */
export type ReadAsOne = (
  label: string,
) => Pick<ViewProps, 'accessible' | 'accessibilityRole' | 'accessibilityLabel'>;

/** A text drawn beside a field that says more about it, and the `nativeID` it is drawn with. */
export type FieldNote = { id: string; text: string };

/**
 * A field's marks for assistive technology: required or not (as requiredProps), and the note
 * beside it, when there is one. A browser reads the note with the field (aria-describedby);
 * the phones have no such link, so their hint says it too, after "Required".
 */
export type FieldHintProps = (
  required: boolean,
  note: FieldNote | undefined,
) => Pick<ViewProps, 'aria-required' | 'aria-describedby' | 'accessibilityHint'>;
