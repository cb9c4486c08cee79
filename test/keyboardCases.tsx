import { fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from '../src/Screens/HomeScreen';
import { Send } from '../src/Screens/Send';
import { portraitsShown, startDirectory, type Directory } from './appFixture';
import {
  bottomPadding,
  closest,
  emitKeyboard,
  focused,
  focusOf,
  renderOnPhone,
  type Element,
} from './keyboardFixture';

/**
 * The keyboard on each phone, as its native side reports it: iOS's UIKit notifications become
 * keyboardWill*, Android's window insets keyboardDid*. Run once under the iOS settings and once
 * under Android's (see the two test files that call it).
 */
type Phone = {
  show: string;
  hide: string;
  /** How long the keyboard's own move takes, as reported: Android reports it once it is done. */
  duration: number;
  /** The search screen's bottom inset, and the keyboards shown in turn with the room each leaves. */
  search: { name: string; inset: number; keyboards: [height: number, room: number][] }[];
  /** How many fields show the Next/Done toolbar over their keyboard. */
  toolbars: number;
};

// Android reports the keyboard's height above the navigation bar, which it covers too.
const NAVIGATION_BAR = 48;
const KEYBOARD = 280;

const PHONES: Record<'iOS' | 'Android', Phone> = {
  iOS: {
    show: 'keyboardWillShow',
    hide: 'keyboardWillHide',
    duration: 250,
    search: [
      // The number pad is shorter than the letters, with its toolbar on top.
      {
        name: 'with a home indicator',
        inset: 34,
        keyboards: [
          [336, 336],
          [260, 260],
        ],
      },
      {
        name: 'without one',
        inset: 0,
        keyboards: [
          [336, 336],
          [260, 260],
        ],
      },
    ],
    // The phone field and the message field: the number pad and the multi-line keyboard have no
    // key that moves on or closes the keyboard.
    toolbars: 2,
  },
  Android: {
    show: 'keyboardDidShow',
    hide: 'keyboardDidHide',
    duration: 0,
    search: [
      {
        name: 'edge to edge, above the navigation bar',
        inset: NAVIGATION_BAR,
        keyboards: [[KEYBOARD, KEYBOARD + NAVIGATION_BAR]],
      },
    ],
    // Android's keyboards always have a key that moves on or closes them.
    toolbars: 0,
  },
};

// The safe area's insets are added to the padding by the native view, for the edges it is told
// to: what a phone would lay out is read from the props that view gets.
function bottomRoom(column: Element, inset: number): number {
  const edges = column.props.edges as Record<string, 'additive' | 'maximum' | 'off'>;
  if (edges.bottom === 'additive') return inset + bottomPadding(column);
  if (edges.bottom === 'maximum') return Math.max(inset, bottomPadding(column));
  return bottomPadding(column);
}

/** The room under the report form's scroll view: where the keyboard is. */
function roomUnderForm(): number {
  const scroll = closest(screen.getByRole('button', { name: 'Send' }), (node) => {
    return node.type === 'RCTScrollView';
  });
  return bottomPadding(closest(scroll.parent!, (node) => node.type === 'View'));
}

/**
 * The report form, its officer's portrait come from the worker's own service and drawn, so that
 * the portrait's answer lands while the test waits for it, not in the middle of a later step.
 */
async function renderForm(inset: number) {
  const stack = await renderOnPhone(
    () => <Send officerId="12345" type="Complain" image="officer-12345.png" />,
    inset,
  );
  await portraitsShown(1);
  return stack;
}

export function describeKeyboard(platform: keyof typeof PHONES) {
  const phone = PHONES[platform];

  let directory: Directory;
  beforeAll(async () => {
    directory = await startDirectory({});
  });
  afterAll(() => directory.close());

  // React Native remembers the keyboard across screens; each case starts with it down.
  afterEach(() => emitKeyboard(phone.hide, 0));

  describe(`the search screen with the ${platform} keyboard`, () => {
    it.each(phone.search)(
      'ends above the keyboard, and at the safe area again once it is down ($name)',
      async ({ inset, keyboards }) => {
        await renderOnPhone(() => <HomeScreen />, inset);
        const column = () =>
          closest(screen.getByRole('button', { name: 'Search' }), (node) => 'edges' in node.props);
        expect(bottomRoom(column(), inset)).toBe(inset);
        for (const [height, room] of keyboards) {
          await emitKeyboard(phone.show, height, phone.duration);
          expect(bottomRoom(column(), inset)).toBe(room);
        }
        await emitKeyboard(phone.hide, 0, phone.duration);
        expect(bottomRoom(column(), inset)).toBe(inset);
      },
    );
  });

  describe(`the report form with the ${platform} keyboard`, () => {
    it('moves on from name to phone to e-mail with the next key', async () => {
      await renderForm(34);
      const name = screen.getByPlaceholderText('Enter Your Name');
      const focus = focusOf(name);
      focus.mockClear();
      await fireEvent(name, 'submitEditing');
      expect(focused(focus)).toEqual(['Enter Phone Number']);
      await fireEvent(screen.getByPlaceholderText('Enter Phone Number'), 'submitEditing');
      expect(focused(focus)).toEqual(['Enter Phone Number', 'Enter Email']);
    });

    it('shows a Next and Done toolbar only where the keyboard lacks those keys', async () => {
      await renderForm(34);
      expect(screen.queryAllByRole('button', { name: 'Done' })).toHaveLength(phone.toolbars);
    });

    if (platform === 'iOS') {
      it("moves on from the number pad, which has no key of its own, with the toolbar's Next", async () => {
        await renderForm(34);
        const focus = focusOf(screen.getByPlaceholderText('Enter Phone Number'));
        focus.mockClear();
        await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
        expect(focused(focus)).toEqual(['Enter Email']);
      });
    }

    if (platform === 'Android') {
      // iOS shrinks nothing: its scroll view's native keyboard insets do it.
      it('shrinks its scroll view to what the keyboard leaves, and back when it is down (edge to edge)', async () => {
        await renderForm(NAVIGATION_BAR);
        expect(roomUnderForm()).toBe(0);
        await emitKeyboard(phone.show, KEYBOARD);
        expect(roomUnderForm()).toBe(KEYBOARD + NAVIGATION_BAR);
        await emitKeyboard(phone.hide, 0);
        expect(roomUnderForm()).toBe(0);
        await emitKeyboard(phone.show, 300);
        expect(roomUnderForm()).toBe(300 + NAVIGATION_BAR);
      });
    }
  });
}
