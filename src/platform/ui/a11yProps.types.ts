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

/**
 * What an indeterminate progress indicator (a spinner) says of its value: none. A browser takes a
 * progress bar without a value as at the middle of its range, which Orca reads as "50 percent";
 * an empty range (its least and its most both 0) leaves it nothing to read. The phones read no
 * value without one.
 */
export type NoProgressValue = () => Pick<ViewProps, 'aria-valuemin' | 'aria-valuemax'>;

/**
 * What is around a screen's title heading: in the browser a region named `title` too, which takes
 * the focus when the screen arrives (and `undefined` on the phones, where the heading takes it). Orca 43 with WebKitGTK says nothing of a heading that takes the focus, but names a
 * region that does ("landmark 12345"); in Firefox it reads "12345 region". A screen reader's
 * heading navigation still finds the heading inside.
 */
export type TitleRegion = (
  title: string,
) => Pick<ViewProps, 'role' | 'aria-label' | 'focusable'> | undefined;
