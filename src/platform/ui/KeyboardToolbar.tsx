import { InputAccessoryView, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { Palette } from './palette';
import { TextButton } from './PlainButtons';
import type { KeyboardToolbarProps } from './KeyboardToolbar.types';

/**
 * A bar above the keyboard with Next and Done, for iOS, whose number pad and multi-line keyboard
 * have no key that moves on or closes the keyboard. Android's keyboards always have one.
 */
export function KeyboardToolbar({ nativeID, onNext }: KeyboardToolbarProps) {
  if (Platform.OS !== 'ios') return null;
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.toolbar}>
        {onNext && <TextButton label="Next" onPress={onNext} />}
        <TextButton label="Done" onPress={() => Keyboard.dismiss()} />
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: Palette.fieldGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.lightGrey,
    paddingHorizontal: 8,
  },
});
