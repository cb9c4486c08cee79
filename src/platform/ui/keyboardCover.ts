/** What the phone last said about its keyboard; the height is in points, as it reports it. */
export type KeyboardReport = { kind: 'shown'; height: number } | { kind: 'hidden' };

/**
 * How much of a view that reaches the bottom edge of the window the keyboard covers.
 * iOS reports the keyboard's height from the bottom edge of the screen, the home indicator's strip
 * included. Android draws the app edge to edge, under its navigation bar, and reports the height
 * above that bar, which the keyboard covers too: `navigationBar` is the bottom safe-area inset.
 */
export function keyboardCover(
  os: 'ios' | 'android',
  report: KeyboardReport,
  navigationBar: number,
): number {
  if (report.kind === 'hidden' || report.height <= 0) return 0;
  return os === 'android' ? report.height + navigationBar : report.height;
}
