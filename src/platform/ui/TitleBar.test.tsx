import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from './safeArea';

import { TitleBar } from './TitleBar';

/**
 * The least height of the nearest view around `element` that sets one: the bar itself, which may
 * grow with large text but never be lower.
 */
function minHeightAround(element: ReturnType<typeof screen.getByRole>): unknown {
  for (let node = element.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    const height = style?.minHeight ?? style?.height;
    if (height !== undefined) return height;
  }
  return undefined;
}

describe('TitleBar', () => {
  it('offers a Back button that calls onBack when one is given', async () => {
    const onBack = jest.fn();
    await render(<TitleBar title="12345" color="darkred" onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no Back button without onBack, and its title is still a header', async () => {
    await render(<TitleBar title="12345 |  Complain " color="red" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: '12345 |  Complain ' })).toBeOnTheScreen();
  });

  it.each<[string, number | undefined, number]>([
    ['without a safe-area provider', undefined, 56],
    ['below a status bar of 47', 47, 103],
  ])('is at least 56 high plus the top inset %s', async (_case, top, height) => {
    const bar = <TitleBar title="00000" color="darkred" />;
    await render(
      top === undefined ? (
        bar
      ) : (
        <SafeAreaProvider
          initialMetrics={{
            insets: { top, left: 0, right: 0, bottom: 0 },
            frame: { x: 0, y: 0, width: 390, height: 844 },
          }}
        >
          {bar}
        </SafeAreaProvider>
      ),
    );
    expect(minHeightAround(screen.getByRole('header', { name: '00000' }))).toBe(height);
  });
});
