import type { ReadAsOne, RequiredProps } from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { 'aria-required': true } : {};

export const readAsOne: ReadAsOne = () => ({});
