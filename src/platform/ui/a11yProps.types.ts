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
