import type { NoProgressValue, ReadAsOne, RequiredProps, TitleRegion } from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { 'aria-required': true } : {};

export const readAsOne: ReadAsOne = () => ({});

export const noProgressValue: NoProgressValue = () => ({ 'aria-valuemin': 0, 'aria-valuemax': 0 });

export const titleRegion: TitleRegion = (headingId) => ({
  role: 'region',
  'aria-labelledby': headingId,
  // Focusable from the start (tabindex -1: by script, never by Tab): WebKitGTK tells Orca of a
  // region made focusable and focused in one go too late for Orca to say it.
  focusable: false,
});
