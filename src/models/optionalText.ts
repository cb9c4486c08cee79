/**
 * A text that may have no value at all. The empty text "" is a value, distinct from undefined:
 * a field that was typed in and emptied again holds "", one never touched holds undefined.
 */
export type OptionalText = string | undefined;
