import { Platform, type TextInputProps } from 'react-native';

/**
 * What every text field of ours is given, so that no store of the platform keeps what is typed in
 * it: whom someone looked up, who they are, what happened.
 *
 * - Browsers: `autocomplete="off"` is what Chromium and Firefox go by when they save a tab's
 *   fields to disk (its state, for restoring it) and when they remember entries in their form
 *   history; a purpose such as `name` would let them do both. Tried and set aside: the purpose
 *   inside a `<form autocomplete="off">` (Firefox still saves the field), and a purpose only
 *   while the field is empty (the purpose is gone once typed in, and the privacy would rest on
 *   when each engine happens to read the attribute).
 * - Android: the field takes no part in the autofill framework, whose service would offer to
 *   save what was typed (often to an account in the cloud), and gets no autofill hint.
 * - iOS: no content type, which also turns off the system's guessing for AutoFill and for saving
 *   passwords.
 *
 * The phones' two props mean nothing in the browser, where they would only cost the first load.
 */
export const UNSAVED_FIELD: Pick<
  TextInputProps,
  'autoComplete' | 'importantForAutofill' | 'textContentType'
> =
  Platform.OS === 'web'
    ? { autoComplete: 'off' }
    : { autoComplete: 'off', importantForAutofill: 'no', textContentType: 'none' };
