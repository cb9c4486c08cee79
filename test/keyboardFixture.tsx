import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from '../src/platform/ui/safeArea';

import { ScreenStack } from '../src/platform/stack/stack';
import { StackView } from '../src/platform/stack/StackView';

/** An element of the rendered tree, as the queries give it. */
export type Element = ReturnType<typeof screen.getByText>;

/** Shows `first` on a phone of 390×844 whose bottom safe-area inset is `bottom`. */
export async function renderOnPhone(first: () => ReactElement, bottom: number) {
  const stack = new ScreenStack(first);
  await render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 47, left: 0, right: 0, bottom },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <StackView stack={stack} />
    </SafeAreaProvider>,
  );
  return stack;
}

/**
 * Sends a keyboard event as the phone's native side does: iOS's UIKit notifications become
 * keyboardWill*, Android's window insets keyboardDid*, each with the keyboard's frame.
 */
export async function emitKeyboard(event: string, height: number, duration = 0) {
  await act(() => {
    DeviceEventEmitter.emit(event, {
      duration,
      easing: 'keyboard',
      isEventFromThisApp: true,
      startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
      endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
    });
  });
}

/** The nearest element at or above `node` that passes `test`. */
export function closest(node: Element, test: (candidate: Element) => boolean): Element {
  for (let at: Element | null = node; at; at = at.parent) if (test(at)) return at;
  throw new Error('No such element above it');
}

export const bottomPadding = (node: Element): number =>
  (StyleSheet.flatten(node.props.style)?.paddingBottom as number | undefined) ?? 0;

/**
 * The focus() that jest's TextInputs share; jest records which field each call was made on. The
 * rendered tree holds host views only, not the TextInput a ref gets, so it is read off jest's
 * TextInput class; `field` must be one that class drew.
 */
export function focusOf(field: Element): jest.Mock {
  expect(field.type).toBe('TextInput');
  return TextInput.prototype.focus as unknown as jest.Mock;
}
export const focused = (focus: jest.Mock) =>
  focus.mock.contexts.map((input: { props: { placeholder?: string } }) => input.props.placeholder);
