import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from './safeArea';

import { BottomSheet } from './BottomSheet';
import { TextButton } from './PlainButtons';

/** One finger's history as the responder system reports it to a PanResponder. */
function touchAt(pageY: number, previousY: number, time: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: pageY,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

// fireEvent only delivers responder events to a view that would claim the touch before it moved,
// which a drag handle by design does not, so the drag is fed to the panel's handlers directly.
async function dragPanelDown(by: number) {
  const handlers = screen.getByTestId('sheet-panel').props;
  await act(() => {
    handlers.onResponderGrant(touchAt(0, 0, 1));
    handlers.onResponderMove(touchAt(by, 0, 2));
    handlers.onResponderRelease(touchAt(by, by, 3));
  });
}

async function renderSheet(onDismiss: () => void, onCamera: () => void = () => {}) {
  await render(
    <BottomSheet label="Pick an Image" height={150} onDismiss={onDismiss} testID="sheet">
      <Text>Pick an Image</Text>
      <TextButton label="Use Camera" onPress={onCamera} />
    </BottomSheet>,
  );
}

describe('BottomSheet', () => {
  it.each<[string, () => Promise<void>]>([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      "VoiceOver's escape gesture",
      () => fireEvent(screen.getByTestId('sheet'), 'accessibilityEscape'),
    ],
  ])('asks to be dismissed on %s', async (_case, gesture) => {
    const onDismiss = jest.fn();
    await renderSheet(onDismiss);
    await gesture();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps taps inside the panel to the panel', async () => {
    const onDismiss = jest.fn();
    const onCamera = jest.fn();
    await renderSheet(onDismiss, onCamera);
    await fireEvent.press(screen.getByText('Pick an Image'));
    await fireEvent.press(screen.getByRole('button', { name: 'Use Camera' }));
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The sheet is 150 high, so a third is 50.
  it.each<[number, boolean]>([
    [-80, false],
    [30, false],
    [50, false],
    [51, true],
    [140, true],
  ])('dragged down by %d and let go: dismissed %s', async (by, dismissed) => {
    const onDismiss = jest.fn();
    await renderSheet(onDismiss);
    await dragPanelDown(by);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it.each<[string, number | undefined, number]>([
    ['without a safe-area provider', undefined, 0],
    ['above a home indicator of 34', 34, 34],
    ['above a gesture bar of 24', 24, 24],
  ])('keeps its 150 of content clear of the bottom edge %s', async (_case, bottom, clearance) => {
    const sheet = (
      <BottomSheet label="Pick an Image" height={150} onDismiss={() => {}} testID="sheet">
        <Text>Pick an Image</Text>
      </BottomSheet>
    );
    await render(
      bottom === undefined ? (
        sheet
      ) : (
        <SafeAreaProvider
          initialMetrics={{
            insets: { top: 47, left: 0, right: 0, bottom },
            frame: { x: 0, y: 0, width: 390, height: 844 },
          }}
        >
          {sheet}
        </SafeAreaProvider>
      ),
    );
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    expect(panel.minHeight - (panel.paddingBottom ?? 0)).toBe(150);
    expect(panel.paddingBottom ?? 0).toBe(clearance);
  });
});
