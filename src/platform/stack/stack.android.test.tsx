import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { CountingScreen } from '../../../test/stackFixtures';
import { ScreenStack } from './stack';
import { StackView } from './StackView';

async function pressAndroidBack() {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe("Android's back button", () => {
  it('pops the top screen, keeping the one below, and leaves the app from the first screen', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const stack = new ScreenStack(() => <CountingScreen name="A" />);
    await render(<StackView stack={stack} />);
    await fireEvent.press(screen.getByText('A add'));
    await fireEvent.press(screen.getByText('A push'));
    await fireEvent.press(screen.getByText('A+ push'));

    await pressAndroidBack();
    expect(screen.getByText('A+ count 0')).toBeOnTheScreen();
    await pressAndroidBack();
    expect(screen.getByText('A count 1')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    await pressAndroidBack();
    expect(stack.snapshot()).toHaveLength(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
    stack.dispose();
  });
});
