import { fireEvent, screen } from '@testing-library/react-native';

import {
  bottomPadding,
  closest,
  emitKeyboard,
  focused,
  focusOf,
  renderOnPhone,
} from '../../test/keyboardFixture';
import { HomeScreen } from './HomeScreen';
import { Send } from './Send';

// The phone's devices are faked; nothing here asks for them, but the form imports them.
jest.mock('../platform/location', () => ({ requestPosition: jest.fn() }));
jest.mock('../platform/photo', () => ({
  pickPhoto: jest.fn(),
  releasePhoto: jest.fn(),
  sweepPhotoCache: jest.fn(async () => {}),
}));

// Android reports the keyboard's height above the navigation bar, which it covers too.
const NAVIGATION_BAR = 48;
const KEYBOARD = 280;

// React Native remembers the keyboard across screens; each case starts with it down.
afterEach(() => emitKeyboard('keyboardDidHide', 0));

/** The room under the report form's scroll view: where the keyboard is. */
function roomUnderForm(): number {
  const scroll = closest(screen.getByRole('button', { name: 'Send' }), (node) => {
    return node.type === 'RCTScrollView';
  });
  return bottomPadding(closest(scroll.parent!, (node) => node.type === 'View'));
}

describe('the report form with the Android keyboard (edge to edge)', () => {
  beforeEach(() => {
    renderOnPhone(
      () => <Send officerId="12345" type="Complain" image="officer-12345.png" />,
      NAVIGATION_BAR,
    );
  });

  it('shrinks its scroll view to what the keyboard leaves, and back when it is down', () => {
    expect(roomUnderForm()).toBe(0);
    emitKeyboard('keyboardDidShow', KEYBOARD);
    expect(roomUnderForm()).toBe(KEYBOARD + NAVIGATION_BAR);
    emitKeyboard('keyboardDidHide', 0);
    expect(roomUnderForm()).toBe(0);
    emitKeyboard('keyboardDidShow', 300);
    expect(roomUnderForm()).toBe(300 + NAVIGATION_BAR);
  });

  it('moves on from name to phone to e-mail with the next key', () => {
    const name = screen.getByPlaceholderText('Enter Your Name');
    const focus = focusOf(name);
    focus.mockClear();
    fireEvent(name, 'submitEditing');
    expect(focused(focus)).toEqual(['Enter Phone Number']);
    fireEvent(screen.getByPlaceholderText('Enter Phone Number'), 'submitEditing');
    expect(focused(focus)).toEqual(['Enter Phone Number', 'Enter Email']);
  });
});

describe('the search screen with the Android keyboard (edge to edge)', () => {
  it('ends above the keyboard, and above the navigation bar once it is down', () => {
    renderOnPhone(() => <HomeScreen />, NAVIGATION_BAR);
    const column = () =>
      closest(screen.getByRole('button', { name: 'Search' }), (node) => 'edges' in node.props);
    const bottomRoom = () =>
      column().props.edges.bottom === 'additive'
        ? NAVIGATION_BAR + bottomPadding(column())
        : bottomPadding(column());
    expect(bottomRoom()).toBe(NAVIGATION_BAR);
    emitKeyboard('keyboardDidShow', KEYBOARD);
    expect(bottomRoom()).toBe(KEYBOARD + NAVIGATION_BAR);
    emitKeyboard('keyboardDidHide', 0);
    expect(bottomRoom()).toBe(NAVIGATION_BAR);
  });
});
