import type { NoProgressValue, ReadAsOne, RequiredProps, TitleRegion } from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { 'aria-required': true } : {};

export const readAsOne: ReadAsOne = () => ({});

export const noProgressValue: NoProgressValue = () => ({ 'aria-valuemin': 0, 'aria-valuemax': 0 });

export const titleRegion: TitleRegion = (headingId) => ({
  role: 'region',
  'aria-labelledby': headingId,
});
