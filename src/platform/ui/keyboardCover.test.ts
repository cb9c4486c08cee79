import { keyboardCover, type KeyboardReport } from './keyboardCover';

describe('keyboardCover', () => {
  it.each<[string, 'ios' | 'android', KeyboardReport, number, number]>([
    [
      'iOS: the height already reaches the bottom edge',
      'ios',
      { kind: 'shown', height: 336 },
      34,
      336,
    ],
    ['iOS: no home indicator', 'ios', { kind: 'shown', height: 260 }, 0, 260],
    [
      'Android: the navigation bar below the keyboard',
      'android',
      { kind: 'shown', height: 280 },
      48,
      328,
    ],
    ['Android: a gesture bar', 'android', { kind: 'shown', height: 300 }, 24, 324],
    ['hidden on iOS', 'ios', { kind: 'hidden' }, 34, 0],
    ['hidden on Android', 'android', { kind: 'hidden' }, 48, 0],
    // A hardware keyboard, or iOS cross-fading it, reports a keyboard of no height.
    ['shown with no height on Android', 'android', { kind: 'shown', height: 0 }, 48, 0],
  ])('%s', (_case, os, report, navigationBar, cover) => {
    expect(keyboardCover(os, report, navigationBar)).toBe(cover);
  });
});
