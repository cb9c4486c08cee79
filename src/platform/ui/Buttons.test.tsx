import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FilledButton } from './FilledButton';
import { OutlinedButton, TextButton } from './PlainButtons';
import { CameraIcon } from './formIcons';

// While busy the spinner's own label joins the button's name, as VoiceOver reads the two together.
const sendNamed = (busy: boolean) => (busy ? 'Send Loading' : 'Send');

describe('FilledButton', () => {
  it.each<[string, boolean, number]>([
    ['takes a press when idle', false, 1],
    ['ignores presses while busy', true, 0],
  ])('%s', async (_case, busy, presses) => {
    const onPress = jest.fn();
    await render(<FilledButton label="Send" color="red" onPress={onPress} busy={busy} />);
    await fireEvent.press(screen.getByRole('button', { name: sendNamed(busy) }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('announces busy and shows a spinner only while busy', async () => {
    const { rerender } = await render(<FilledButton label="Send" color="red" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: sendNamed(false) })).not.toBeBusy();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();

    await rerender(<FilledButton label="Send" color="red" onPress={() => {}} busy />);
    expect(screen.getByRole('button', { name: sendNamed(true) })).toBeBusy();
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('stays enabled while busy, so that the focus stays on it, and takes presses again after', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <FilledButton label="Send" color="red" onPress={onPress} busy accessibilityLabel="Sending" />,
    );
    const busy = screen.getByRole('button', { name: 'Sending' });
    expect(busy).toBeBusy();
    expect(busy).not.toBeDisabled();
    await rerender(<FilledButton label="Send" color="red" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets a given accessibility label replace the visible one', async () => {
    await render(
      <FilledButton
        label="Go"
        color="red"
        onPress={() => {}}
        accessibilityLabel="Search officer"
      />,
    );
    expect(screen.getByRole('button', { name: 'Search officer' })).toBeOnTheScreen();
  });
});

describe.each<[string, (onPress: () => void) => ReactElement]>([
  [
    'OutlinedButton',
    (onPress) => <OutlinedButton label="Add Evidence" icon={<CameraIcon />} onPress={onPress} />,
  ],
  ['TextButton', (onPress) => <TextButton label="Add Evidence" onPress={onPress} />],
])('%s', (_name, build) => {
  it('is a button named by its label that calls onPress on every press', async () => {
    const onPress = jest.fn();
    await render(build(onPress));
    const button = screen.getByRole('button', { name: 'Add Evidence' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
