import type { NoProgressValue, ReadAsOne, RequiredProps } from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { accessibilityHint: 'Required' } : {};

export const readAsOne: ReadAsOne = (label) => ({
  accessible: true,
  accessibilityRole: 'text',
  accessibilityLabel: label,
});

export const noProgressValue: NoProgressValue = () => ({});
