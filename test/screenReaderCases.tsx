import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { officerDocument } from './officerFixture';
import { ApiResponse } from '../src/models/apiResponse';
import { Officer } from '../src/models/officer';
import { MyApp } from '../src/main';
import { pickEvidence } from '../src/platform/evidence/picker';
import {
  portraitsShown,
  profileWaiting,
  search,
  startDirectory,
  type Directory,
} from './appFixture';
import { focused, focusOf } from './keyboardFixture';

/**
 * What a screen reader on a phone meets, by role and name, and where its focus is sent. Run once
 * under the iOS settings and once under Android's (see the two test files that call it).
 */

/** What a view the focus was sent to was drawn with: enough to tell which view it was. */
type Drawn = { role?: string; label?: string; text?: string };
function drawn(target: unknown): Drawn | undefined {
  const props = (target as { props?: Record<string, unknown> } | undefined)?.props;
  if (!props) return undefined;
  return {
    role: (props.accessibilityRole ?? props.role) as string | undefined,
    label: props.accessibilityLabel as string | undefined,
    text: typeof props.children === 'string' ? props.children : undefined,
  };
}

export function describeScreenReader(platform: string) {
  let directory: Directory;
  let focusSent: jest.SpyInstance;
  let said: jest.SpyInstance;

  beforeEach(async () => {
    directory = await startDirectory({
      '12345': officerDocument({ firstName: 'Ada', lastName: 'Placeholder' }),
    });
    focusSent = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    jest.mocked(pickEvidence).mockReset();
  });

  afterEach(async () => {
    focusSent.mockRestore();
    said.mockRestore();
    await directory.close();
  });

  // Under jest a ref holds the mocked component, whose props tell which view it is; a pressed
  // control is the marker the test handed in as the press's target.
  const lastTarget = (): unknown => focusSent.mock.calls.at(-1)?.[0];
  const lastFocus = () => drawn(lastTarget());

  /** No image inside another: each picture is read once. */
  function expectImagesOnce() {
    for (const image of screen.getAllByRole('image')) {
      for (let node = image.parent; node; node = node.parent) {
        const host = typeof node.type === 'string';
        expect(host && node.props.accessibilityRole === 'image').toBe(false);
      }
    }
  }

  async function openProfile() {
    await render(<MyApp />);
    await search('12345');
    await screen.findByRole('button', { name: 'Complain' });
    // The portrait comes in on its own; a test that ends before it would leave it drawn unseen.
    await portraitsShown(1);
  }

  async function openForm() {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Complain' }));
    await screen.findByPlaceholderText('Enter Your Name');
  }

  async function fill(name: string | undefined, county: string | undefined, message: string) {
    if (name !== undefined) {
      await fireEvent.changeText(screen.getByPlaceholderText('Enter Your Name'), name);
    }
    if (county !== undefined) {
      await fireEvent.press(screen.getByRole('button', { name: 'County' }));
      await fireEvent.press(screen.getByRole('radio', { name: county }));
    }
    await fireEvent.changeText(screen.getByPlaceholderText('Message Please'), message);
    await act(async () => {});
  }

  const saidSoFar = () => said.mock.calls.map(([message]) => message as string);
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

  describe(`with a screen reader on ${platform}`, () => {
    it('finds a heading on the search screen and its logo read once', async () => {
      await render(<MyApp />);
      expect(screen.getByRole('header', { name: 'QVO feedback desk' })).toBeOnTheScreen();
      expect(screen.queryAllByRole('image')).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
      // The first screen takes no focus of its own: the app has only just opened.
      expect(focusSent).not.toHaveBeenCalled();
    });

    it('is sent to the profile’s title, told the outcome, and read each fact as one text', async () => {
      await openProfile();
      expect(lastFocus()).toEqual({ role: 'header', label: undefined, text: '12345' });
      expect(said.mock.calls).toEqual([['Officer profile shown: Ada Placeholder']]);
      for (const fact of [
        'Name: Ada Placeholder',
        'Position: Sergeant',
        'Dept: Traffic',
        'Status: ACTIVE',
      ]) {
        expect(screen.getByRole('text', { name: fact })).toBeOnTheScreen();
      }
      expect(screen.getByRole('image', { name: 'Photo of Ada Placeholder' })).toBeOnTheScreen();
      expectImagesOnce();
      // The search screen underneath is out of the screen reader's reach.
      expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    });

    it('hears "No officer found" when there is no such officer', async () => {
      await render(<MyApp />);
      await search('99999');
      await screen.findByText('No Result found');
      expect(said.mock.calls).toEqual([['No officer found']]);
      expect(lastFocus()).toMatchObject({ role: 'header', text: '99999' });
    });

    it('comes back to the pressed control when the screen above is closed', async () => {
      await openProfile();
      const complain = { role: 'button', label: 'the Complain button' };
      // Fired as it is: fireEvent.press would copy the marker into an event of its own, and the
      // focus coming back must be told to go to this very target.
      await fireEvent(screen.getByRole('button', { name: 'Complain' }), 'press', {
        currentTarget: complain,
      });
      await screen.findByRole('header', { name: '12345 |  Complain ' });
      expect(lastFocus()).toMatchObject({ role: 'header', text: '12345 |  Complain ' });

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await act(async () => {});
      expect(screen.getByRole('button', { name: 'Applaud' })).toBeOnTheScreen();
      expect(lastTarget()).toBe(complain);
    });

    it('is told which form fields are required, and reads the county as a choice among radios', async () => {
      await openProfile();
      await fireEvent.press(screen.getByRole('button', { name: 'Complain' }));
      await screen.findByPlaceholderText('Enter Your Name');
      const required = screen
        .getAllByHintText('Required')
        .map((field) => field.props.accessibilityLabel);
      expect(required).toEqual(['Enter Your Name', 'County', 'Message Please']);

      const county = screen.getByRole('button', { name: 'County' });
      expect(county).toHaveAccessibilityValue({ text: 'Select County' });
      await fireEvent.press(county);
      await fireEvent.press(screen.getByRole('radio', { name: 'Nimba' }));
      expect(screen.getByRole('button', { name: 'County' })).toHaveAccessibilityValue({
        text: 'Nimba',
      });
      await fireEvent.press(screen.getByRole('button', { name: 'County' }));
      expect(screen.getByRole('radio', { name: 'Nimba', checked: true })).toBeOnTheScreen();
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
      expect(screen.getAllByRole('radio')).toHaveLength(15);
    });

    it('meets the photo sheet as a modal dialog over a hidden form, and returns to Add Evidence', async () => {
      await openProfile();
      await fireEvent.press(screen.getByRole('button', { name: 'Complain' }));
      await screen.findByPlaceholderText('Enter Your Name');
      const addEvidence = { role: 'button', label: 'the Add Evidence button' };
      // As it is, as with Complain above.
      await fireEvent(screen.getByRole('button', { name: 'Add Evidence' }), 'press', {
        currentTarget: addEvidence,
      });

      // A grouping view, not an element of its own for the screen reader (Android has no dialog
      // role to read): what counts is that it is modal and named.
      const sheet = screen.getByTestId('source-sheet');
      expect(sheet.props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        'aria-label': 'Pick an Image',
      });
      expect(lastFocus()).toMatchObject({ role: 'header', text: 'Pick an Image' });
      // Nothing of the form is reachable while the sheet is up, Send least of all.
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
      expect(screen.queryByPlaceholderText('Enter Your Name')).toBeNull();
      expect(within(sheet).getByRole('button', { name: 'Use Camera' })).toBeOnTheScreen();

      await fireEvent(sheet, 'accessibilityEscape');
      await act(async () => {});
      expect(screen.queryByTestId('source-sheet')).toBeNull();
      expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
      expect(lastTarget()).toBe(addEvidence);
    });

    it('keeps Send, busy but not disabled, under the screen reader, and hears a slow post, a refusal and a drop', async () => {
      await openForm();
      await fill('Musu Doe', 'Nimba', 'Asked for money');
      directory.holdComments();
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      // Still a control the screen reader is on: named for what it does now, busy, not dimmed.
      const busy = screen.getByRole('button', { name: 'Sending' });
      expect(busy).toBeBusy();
      expect(busy).not.toBeDisabled();
      await wait(1_100);
      expect(saidSoFar()).toContain('Sending');

      directory.commentStatus = 500;
      directory.releaseComments();
      await screen.findByText('Complain not sent, Please send again');
      expect(screen.getByRole('button', { name: 'Send' })).not.toBeBusy();

      // No connection at all: nothing is shown, but it is said.
      said.mockClear();
      await directory.close();
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await waitFor(() =>
        expect(saidSoFar()).toContain('Complain not sent: no connection. Please send again'),
      );
      // A quick outcome is heard alone, with no "Sending" before it.
      expect(saidSoFar()).not.toContain('Sending');
      directory = await startDirectory({});
    });

    it.each([
      {
        missing: 'the name',
        filled: [undefined, 'Nimba'] as const,
        said: 'Missing: your name.',
        goesTo: 'Enter Your Name',
      },
      {
        missing: 'the county',
        filled: ['Musu Doe', undefined] as const,
        said: 'Missing: the county.',
        goesTo: 'County',
      },
    ])(
      'hears, without $missing, what is missing, and is taken there',
      async ({ filled, said: detail, goesTo }) => {
        await openForm();
        await fill(filled[0], filled[1], 'Asked for money');
        const typing = focusOf(screen.getByPlaceholderText('Enter Your Name'));
        typing.mockClear();
        focusSent.mockClear();
        await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
        const notice = await screen.findByRole('alert');
        // Shown as the desk words it; heard with what is missing.
        expect(notice).toHaveTextContent(' Please enter required fields', { exact: true });
        expect(notice).toHaveAccessibleName(` Please enter required fields ${detail}`);
        // A text field takes the focus itself (and the keyboard comes up); the county's
        // trigger is sent the screen reader's focus.
        const sentTo = [
          ...focused(typing),
          ...focusSent.mock.calls.map(([to]) => drawn(to)?.label),
        ];
        expect(sentTo).toEqual([goesTo]);
      },
    );

    it('hears an evidence photo attached, and taken away again by a pick given up', async () => {
      await openForm();
      jest.mocked(pickEvidence).mockResolvedValueOnce({
        kind: 'picked',
        file: { uri: 'file:///cache/evidence.jpg', width: 400, height: 300 },
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Add Evidence' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Use Gallery' }));
      await act(async () => {});
      expect(saidSoFar()).toContain('Evidence photo attached');

      said.mockClear();
      jest.mocked(pickEvidence).mockResolvedValueOnce({ kind: 'cancelled' });
      await fireEvent.press(screen.getByRole('button', { name: 'Add Evidence' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Use Gallery' }));
      await act(async () => {});
      expect(saidSoFar()).toEqual(['Evidence photo removed']);
    });

    it('hears a lookup that lasts waited for, once, and then whose profile it is', async () => {
      jest.useFakeTimers();
      try {
        const answer = await profileWaiting();
        await act(() => jest.advanceTimersByTime(1_499));
        expect(saidSoFar()).toEqual([]);
        await act(() => jest.advanceTimersByTime(1));
        expect(saidSoFar()).toEqual(['Looking up the officer, please wait']);
        await act(() => jest.advanceTimersByTime(10_000));
        await answer(
          ApiResponse.success(
            Officer.fromJson(officerDocument({ firstName: 'Ada', lastName: 'Placeholder' })),
          ),
        );
        expect(saidSoFar()).toEqual([
          'Looking up the officer, please wait',
          'Officer profile shown: Ada Placeholder',
        ]);
      } finally {
        jest.useRealTimers();
      }
    });
  });
}
