import { fireEvent, screen } from '@testing-library/react-native';

import {
  bottomPadding,
  closest,
  emitKeyboard,
  focused,
  focusOf,
  renderOnPhone,
  type Element,
} from '../../test/keyboardFixture';
import { HomeScreen } from './HomeScreen';
import { Send } from './Send';

jest.mock('../platform/location', () => ({ requestPosition: jest.fn() }));
jest.mock('../platform/photo', () => ({
  pickPhoto: jest.fn(),
  releasePhoto: jest.fn(),
  sweepPhotoCache: jest.fn(async () => {}),
}));

// The safe area's insets are added to the padding by the native view, for the edges it is told
// to: what a phone would lay out is read from the props that view gets.
function bottomRoom(column: Element, inset: number): number {
  const edges = column.props.edges as Record<string, 'additive' | 'maximum' | 'off'>;
  if (edges.bottom === 'additive') return inset + bottomPadding(column);
  if (edges.bottom === 'maximum') return Math.max(inset, bottomPadding(column));
  return bottomPadding(column);
}

// React Native remembers the keyboard across screens; each case starts with it down.
afterEach(() => emitKeyboard('keyboardDidHide', 0));

describe('the search screen with the iOS keyboard', () => {
  it.each<[string, number]>([
    ['with a home indicator', 34],
    ['without one', 0],
  ])('ends above the keyboard, and at the safe area again once it is down (%s)', (_case, inset) => {
    renderOnPhone(() => <HomeScreen />, inset);
    const column = () =>
      closest(screen.getByRole('button', { name: 'Search' }), (node) => 'edges' in node.props);
    expect(bottomRoom(column(), inset)).toBe(inset);

    emitKeyboard('keyboardWillShow', 336, 250);
    expect(bottomRoom(column(), inset)).toBe(336);
    // The number pad is shorter than the letters, with its toolbar on top.
    emitKeyboard('keyboardWillShow', 260, 250);
    expect(bottomRoom(column(), inset)).toBe(260);

    emitKeyboard('keyboardWillHide', 0, 250);
    expect(bottomRoom(column(), inset)).toBe(inset);
  });
});

describe('the report form with the iOS keyboard', () => {
  it("moves on from the number pad, which has no key of its own, with the toolbar's Next", () => {
    renderOnPhone(() => <Send officerId="12345" type="Complain" image="officer-12345.png" />, 34);
    const focus = focusOf(screen.getByPlaceholderText('Enter Phone Number'));
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(focused(focus)).toEqual(['Enter Email']);
    // The phone field and the message field show a toolbar; both can close the keyboard.
    expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(2);
  });
});
