import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { CountingScreen, seen } from '../../../test/stackFixtures';
import { merged, requestRebuild, useScreenState, type ScreenHandle } from './screenState';
import { pushScreen, ScreenStack } from './stack';
import { notePress } from '../a11y/a11y';
import { focusAfterPop, retakesFocus, useLayerTitle, type TitleFocus } from './stackFocus';
import { StackView } from './StackView';

async function renderStack() {
  seen.places.length = 0;
  seen.handles.length = 0;
  const stack = new ScreenStack(() => <CountingScreen name="A" />);
  await render(<StackView stack={stack} />);
  return stack;
}

describe('the screen stack', () => {
  it('keeps a covered screen with its state and text, and shows it again unchanged', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('A add'));
    const field = screen.getByTestId('A-field');
    await fireEvent.press(screen.getByText('A push'));

    expect(screen.queryByText('A count 1')).toBeNull();
    expect(screen.getByText('A+ count 0')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('A+ back'));
    expect(screen.getByText('A count 1')).toBeOnTheScreen();
    // The same mounted field, not a new one: whatever was typed in it is still there.
    expect(screen.getByTestId('A-field')).toBe(field);
    expect(screen.queryByText('A+ count 0')).toBeNull();
  });

  it('pushes one screen per push, and back removes only the top one', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('A push'));
    await fireEvent.press(screen.getByText('A+ push'));
    expect(screen.getByText('A++ count 0')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('A++ back'));
    expect(screen.getByText('A+ count 0')).toBeOnTheScreen();
  });

  it('makes no push asked from a screen that has left the stack', async () => {
    const stack = await renderStack();
    await fireEvent.press(screen.getByText('A push'));
    const gone = seen.places[1]!;
    await fireEvent.press(screen.getByText('A+ back'));

    await act(() => pushScreen(gone, () => <CountingScreen name="late" />));
    expect(screen.queryByText('late count 0')).toBeNull();
    expect(stack.snapshot()).toHaveLength(1);
  });

  it('drops a change aimed at a screen that has left the stack, and applies one to a live screen', async () => {
    await renderStack();
    await fireEvent.press(screen.getByText('A push'));
    const [live, gone] = seen.handles;
    await fireEvent.press(screen.getByText('A+ back'));

    const late = jest.fn(() => ({ count: 99 }));
    await act(() => requestRebuild(gone!, late));
    expect(late).not.toHaveBeenCalled();

    await act(() => requestRebuild(live!, { count: 7 }));
    expect(screen.getByText('A count 7')).toBeOnTheScreen();
  });

  it('never pops the first screen', async () => {
    const stack = await renderStack();
    await fireEvent.press(screen.getByText('A back'));
    expect(stack.snapshot()).toHaveLength(1);
    expect(screen.getByText('A count 0')).toBeOnTheScreen();
  });
});

describe('where the focus returns after a pop', () => {
  type L = { focus: { opener: string | null } };
  const a: L = { focus: { opener: null } };
  const b: L = { focus: { opener: 'Search' } };
  const c: L = { focus: { opener: 'Complain' } };
  const d: L = { focus: { opener: 'Add Evidence' } };

  it.each<{ name: string; before: L[]; after: L[]; opener: string | null | undefined }>([
    { name: 'one layer popped', before: [a, b, c], after: [a, b], opener: 'Complain' },
    {
      name: 'two popped at once (the browser went back two)',
      before: [a, b, c, d],
      after: [a, b],
      opener: 'Complain',
    },
    { name: 'the sheet closed', before: [a, b, c, d], after: [a, b, c], opener: 'Add Evidence' },
    { name: 'a push', before: [a, b], after: [a, b, c], opener: undefined },
    { name: 'no change', before: [a, b], after: [a, b], opener: undefined },
    {
      name: 'a stack that is not the one drawn before',
      before: [a, b, c],
      after: [a, d],
      opener: undefined,
    },
  ])('$name', ({ before, after, opener }) => {
    expect(focusAfterPop(before, after)).toBe(opener);
  });
});

type Position = { latitude: string | undefined; longitude: string | undefined; sending: boolean };
const at: Position = { latitude: '6.3', longitude: '-10.8', sending: false };

describe('merged', () => {
  it.each<[string, Partial<Position>]>([
    ['nothing', {}],
    ['the same coordinates', { latitude: '6.3', longitude: '-10.8' }],
    ['the same flag', { sending: false }],
  ])('keeps the very same state for %s', (_name, change) => {
    expect(merged(at, change)).toBe(at);
  });

  it.each<[string, Partial<Position>, Position]>([
    ['one new coordinate', { latitude: '6.4' }, { ...at, latitude: '6.4' }],
    ['a value taken away', { longitude: undefined }, { ...at, longitude: undefined }],
    ['one new value among old ones', { latitude: '6.3', sending: true }, { ...at, sending: true }],
  ])('makes a new state for %s', (_name, change, expected) => {
    const next = merged(at, change);
    expect(next).not.toBe(at);
    expect(next).toEqual(expected);
    expect(at).toEqual({ latitude: '6.3', longitude: '-10.8', sending: false });
  });
});

describe('a rebuild that changes nothing', () => {
  it('draws nothing, and a real change still draws', async () => {
    const draws: Position[] = [];
    let handle: ScreenHandle<Position> | undefined;
    function PositionScreen() {
      const [state, screen] = useScreenState(() => at);
      handle = screen;
      draws.push(state);
      return <Text>{`at ${state.latitude} ${state.longitude}`}</Text>;
    }
    await render(<StackView stack={new ScreenStack(() => <PositionScreen />)} />);
    const before = draws.length;

    await act(() => requestRebuild(handle!, { latitude: '6.3', longitude: '-10.8' }));
    await act(() => requestRebuild(handle!, (state) => ({ sending: state.sending })));
    expect(draws).toHaveLength(before);

    await act(() => requestRebuild(handle!, { latitude: '6.4' }));
    expect(screen.getByText('at 6.4 -10.8')).toBeOnTheScreen();
    expect(draws.length).toBeGreaterThan(before);
  });
});

describe('a title drawn anew', () => {
  const oldTitle = { title: 'old' };
  const newTitle = { title: 'new' };
  const opener = { button: 'Search' };
  const elsewhere = { button: 'Back' };

  it.each<{
    when: string;
    takes: boolean;
    title: TitleFocus | undefined;
    drawn: object;
    focusNow: object | null;
  }>([
    { when: 'no title had it', takes: false, title: undefined, drawn: newTitle, focusNow: null },
    {
      when: 'the same title is drawn again',
      takes: false,
      title: { node: oldTitle, then: oldTitle },
      drawn: oldTitle,
      focusNow: null,
    },
    {
      when: 'the old title is gone, the focus nowhere',
      takes: true,
      title: { node: oldTitle, then: oldTitle },
      drawn: newTitle,
      focusNow: null,
    },
    {
      when: 'the focus is where the old title left it',
      takes: true,
      title: { node: oldTitle, then: opener },
      drawn: newTitle,
      focusNow: opener,
    },
    {
      when: 'the person moved on',
      takes: false,
      title: { node: oldTitle, then: opener },
      drawn: newTitle,
      focusNow: elsewhere,
    },
    {
      when: 'the person moved on in a browser',
      takes: false,
      title: { node: oldTitle, then: oldTitle },
      drawn: newTitle,
      focusNow: elsewhere,
    },
  ])('when $when, the new title takes the focus: $takes', ({ takes, title, drawn, focusNow }) => {
    expect(retakesFocus(title, drawn, focusNow)).toBe(takes);
  });

  // A screen that draws its title once under one frame and again under another when `arrived`
  // resolves, as the profile does when its chunk comes in under the shell's title bar.
  function Reloading({ arrived }: { arrived: Promise<void> }) {
    const [late, setLate] = useState(false);
    useEffect(() => {
      void arrived.then(() => setLate(true));
    }, [arrived]);
    return late ? <Title key="late" text="late title" /> : <Title key="early" text="early title" />;
  }
  function Title({ text }: { text: string }) {
    const ref = useLayerTitle();
    return (
      <Text ref={ref} accessibilityRole="header">
        {text}
      </Text>
    );
  }

  const focusedText = (spy: jest.SpyInstance) =>
    (spy.mock.calls.at(-1)?.[0] as { props?: { children?: unknown } } | undefined)?.props?.children;

  it.each<[string, boolean, string]>([
    ['keeps the focus on the screen when nothing was pressed meanwhile', false, 'late title'],
    ['leaves the focus where the person moved it', true, 'early title'],
  ])('%s', async (_case, pressedMeanwhile, expected) => {
    const focusSent = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    try {
      let arrive = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const stack = new ScreenStack(() => <Text>first</Text>);
      await render(<StackView stack={stack} />);
      notePress({ button: 'Search' });
      await act(() => {
        stack.add('screen', () => <Reloading arrived={arrived} />);
      });
      expect(focusedText(focusSent)).toBe('early title');

      if (pressedMeanwhile) notePress({ button: 'something on the new screen' });
      await act(async () => arrive());
      expect(screen.getByText('late title')).toBeOnTheScreen();
      expect(focusedText(focusSent)).toBe(expected);
    } finally {
      focusSent.mockRestore();
    }
  });
});
