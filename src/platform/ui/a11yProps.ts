import type { NoProgressValue, ReadAsOne, RequiredProps, TitleRegion } from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { accessibilityHint: 'Required' } : {};

export const readAsOne: ReadAsOne = (label) => ({
  accessible: true,
  accessibilityRole: 'text',
  accessibilityLabel: label,
});

export const noProgressValue: NoProgressValue = () => ({});

export const titleRegion: TitleRegion = () => undefined;
