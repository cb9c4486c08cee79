import { keyboardCover, type KeyboardReport } from './keyboardCover';

describe('keyboardCover', () => {
  it.each<{
    name: string;
    os: 'ios' | 'android';
    report: KeyboardReport;
    navigationBar: number;
    cover: number;
  }>([
    {
      name: 'iOS: the height already reaches the bottom edge',
      os: 'ios',
      report: { kind: 'shown', height: 336 },
      navigationBar: 34,
      cover: 336,
    },
    {
      name: 'iOS: no home indicator',
      os: 'ios',
      report: { kind: 'shown', height: 260 },
      navigationBar: 0,
      cover: 260,
    },
    {
      name: 'Android: the navigation bar below the keyboard',
      os: 'android',
      report: { kind: 'shown', height: 280 },
      navigationBar: 48,
      cover: 328,
    },
    {
      name: 'Android: a gesture bar',
      os: 'android',
      report: { kind: 'shown', height: 300 },
      navigationBar: 24,
      cover: 324,
    },
    { name: 'hidden on iOS', os: 'ios', report: { kind: 'hidden' }, navigationBar: 34, cover: 0 },
    {
      name: 'hidden on Android',
      os: 'android',
      report: { kind: 'hidden' },
      navigationBar: 48,
      cover: 0,
    },
    // A hardware keyboard, or iOS cross-fading it, reports a keyboard of no height.
    {
      name: 'shown with no height on Android',
      os: 'android',
      report: { kind: 'shown', height: 0 },
      navigationBar: 48,
      cover: 0,
    },
  ])('$name', ({ os, report, navigationBar, cover }) => {
    expect(keyboardCover(os, report, navigationBar)).toBe(cover);
  });
});
