export type KeyboardToolbarProps = {
  /** Names the toolbar; a field shows it through `inputAccessoryViewID`. */
  nativeID: string;
  /** Moves on to the next field; without it the toolbar only closes the keyboard. */
  onNext?: () => void;
};
