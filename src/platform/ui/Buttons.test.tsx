import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FilledButton } from './FilledButton';
import { OutlinedButton, TextButton } from './PlainButtons';
import { CameraIcon } from './formIcons';

describe('FilledButton', () => {
  it.each<[string, boolean, number]>([
    ['takes a press when idle', false, 1],
    ['ignores presses while busy', true, 0],
  ])('%s', (_case, busy, presses) => {
    const onPress = jest.fn();
    render(<FilledButton label="Send" color="red" onPress={onPress} busy={busy} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('announces busy and shows a spinner only while busy', () => {
    const { rerender } = render(<FilledButton label="Send" color="red" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeBusy();
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();

    rerender(<FilledButton label="Send" color="red" onPress={() => {}} busy />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeBusy();
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('lets a given accessibility label replace the visible one', () => {
    render(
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
  it('is a button named by its label that calls onPress on every press', () => {
    const onPress = jest.fn();
    render(build(onPress));
    const button = screen.getByRole('button', { name: 'Add Evidence' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
