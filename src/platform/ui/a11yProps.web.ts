import type { FieldHintProps, ReadAsOne, RequiredProps } from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { 'aria-required': true } : {};

export const readAsOne: ReadAsOne = () => ({});

export const fieldHintProps: FieldHintProps = (required, note) => ({
  ...requiredProps(required),
  ...(note && { 'aria-describedby': note.id }),
});
