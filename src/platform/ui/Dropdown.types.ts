import type { Ref } from 'react';
import type { HostInstance } from 'react-native';

/** The county list's contract, the same for the browser's list and the phones'. */
export type DropdownProps = {
  items: readonly string[];
  value: string | undefined;
  hint: string;
  onChange: (item: string) => void;
  accessibilityLabel: string;
  /** Said to assistive technology; the form's own notice tells what is missing. */
  required?: boolean;
  /** The trigger, for the focus to be taken to. */
  ref?: Ref<HostInstance>;
  testID?: string;
};
