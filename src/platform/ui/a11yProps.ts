import type {
  FieldHintProps,
  NoProgressValue,
  ReadAsOne,
  RequiredProps,
  TitleRegion,
} from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { accessibilityHint: 'Required' } : {};

export const readAsOne: ReadAsOne = (label) => ({
  accessible: true,
  accessibilityRole: 'text',
  accessibilityLabel: label,
});

export const fieldHintProps: FieldHintProps = (required, note) => {
  const hints = [...(required ? ['Required'] : []), ...(note ? [note.text] : [])];
  return hints.length > 0 ? { accessibilityHint: hints.join('. ') } : {};
};

export const noProgressValue: NoProgressValue = () => ({});

export const titleRegion: TitleRegion = () => undefined;
