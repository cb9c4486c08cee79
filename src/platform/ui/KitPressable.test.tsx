import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { currentFocus, notePress } from '../a11y/a11y';
import { BottomSheet } from './BottomSheet';
import { FilledButton } from './FilledButton';
import { OutlinedButton, TextButton } from './PlainButtons';
import { Dropdown } from './Dropdown';
import { TitleBar } from './TitleBar';

// Every control that opens or closes a layer, by the name its press is found with.
// The Dropdown's trigger opens its own list, which is what it does with the press.
type Control = {
  name: string;
  build: (onPress: () => void) => ReactElement;
  button: string;
  acted?: () => boolean;
};
const controls: Control[] = [
  {
    name: 'FilledButton',
    build: (onPress) => <FilledButton label="Search" color="red" onPress={onPress} />,
    button: 'Search',
  },
  {
    name: 'OutlinedButton',
    build: (onPress) => <OutlinedButton label="Add Evidence" onPress={onPress} />,
    button: 'Add Evidence',
  },
  {
    name: 'TextButton',
    build: (onPress) => <TextButton label="Use Camera" onPress={onPress} />,
    button: 'Use Camera',
  },
  {
    name: "TitleBar's back arrow",
    build: (onPress) => <TitleBar title="12345" color="red" onBack={onPress} />,
    button: 'Back',
  },
  {
    name: "BottomSheet's backdrop",
    build: (onPress) => <BottomSheet label="Pick an Image" height={200} onDismiss={onPress} />,
    button: 'Close',
  },
  {
    name: "Dropdown's trigger",
    build: (onPress) => (
      <Dropdown
        items={['Bomi']}
        value={undefined}
        hint="Select County"
        accessibilityLabel="County"
        onChange={onPress}
        testID="county"
      />
    ),
    button: 'County',
    acted: () => screen.queryByTestId('county-list') !== null,
  },
];

describe('a press on a control of the kit', () => {
  beforeEach(() => notePress({ role: 'something pressed before' }));

  it.each(controls)(
    '$name acts and becomes the control the focus comes back to',
    async ({ build, button, acted }) => {
      const onPress = jest.fn();
      await render(build(onPress));
      const pressed = { label: `the ${button} control` };
      // fireEvent.press copies a given target into an event of its own, so the press is fired with
      // this very object: the focus must come back to the control pressed itself, not to a copy.
      await fireEvent(screen.getByRole('button', { name: button }), 'press', {
        currentTarget: pressed,
      });
      expect(acted ? acted() : onPress.mock.calls.length === 1).toBe(true);
      expect(currentFocus()).toBe(pressed);
    },
  );
});
