import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { officerDocument } from './officerFixture';
import { MyApp } from '../src/main';
import { pickPhoto } from '../src/platform/photo';
import { search, startDirectory, type Directory } from './appFixture';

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
    jest.mocked(pickPhoto).mockReset();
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
  }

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
  });
}
