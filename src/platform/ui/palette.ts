/** The app's colours. Dark red is the darkest shade of the red. */
export const Palette = {
  red: '#F44336',
  darkRed: '#B71C1C',
  green: '#4CAF50',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#E0E0E0',
  fieldGrey: '#F2F2F2',
  grey: '#757575',
} as const;
