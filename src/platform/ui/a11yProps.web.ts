import type {
  FieldHintProps,
  NoProgressValue,
  ReadAsOne,
  RequiredProps,
  TitleRegion,
} from './a11yProps.types';

export const requiredProps: RequiredProps = (required) =>
  required ? { 'aria-required': true } : {};

export const readAsOne: ReadAsOne = () => ({});

export const fieldHintProps: FieldHintProps = (required, note) => ({
  ...requiredProps(required),
  ...(note && { 'aria-describedby': note.id }),
});

export const noProgressValue: NoProgressValue = () => ({ 'aria-valuemin': 0, 'aria-valuemax': 0 });

export const titleRegion: TitleRegion = (title) => ({
  role: 'region',
  // Named by a label of its own: Orca names a region by its own label, not by an image heading's
  // label it points to ("region." alone, on the search screen).
  'aria-label': title,
  // Focusable from the start (tabindex -1: by script, never by Tab): WebKitGTK tells Orca of a
  // region made focusable and focused in one go too late for Orca to say it.
  focusable: false,
});
