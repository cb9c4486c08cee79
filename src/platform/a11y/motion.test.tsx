import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './motion';

function Probe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

// addEventListener is typed as one overload per event; the mock stands in for the one used here.
const listen = () => jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.Mock;

describe("the phone's reduced-motion setting", () => {
  let changed: ((reduced: boolean) => void) | undefined;

  beforeEach(() => {
    changed = undefined;
    listen().mockImplementation((event: string, handler: (reduced: boolean) => void) => {
      if (event === 'reduceMotionChanged') changed = handler;
      return { remove: () => {} };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // Off, on, off: each test starts from what the one before left, so each must read it anew.
  it.each<[string, boolean, string]>([
    ['off', false, 'moving'],
    ['on', true, 'still'],
    ['off again', false, 'moving'],
  ])('is read when the app first draws: %s', async (_case, reduced, shown) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await render(<Probe />);
    await act(async () => {});
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('is followed when the person changes it while the app runs', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await render(<Probe />);
    await act(async () => {});
    expect(screen.getByText('moving')).toBeOnTheScreen();
    await act(() => changed!(true));
    expect(screen.getByText('still')).toBeOnTheScreen();
    await act(() => changed!(false));
    expect(screen.getByText('moving')).toBeOnTheScreen();
  });

  it('keeps what it knew when the phone cannot say, and stops listening once nobody asks', async () => {
    const removed = jest.fn();
    listen().mockImplementation(() => ({ remove: removed }));
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('no'));
    const { unmount } = await render(<Probe />);
    await act(async () => {});
    expect(screen.getByText('moving')).toBeOnTheScreen();
    await unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
