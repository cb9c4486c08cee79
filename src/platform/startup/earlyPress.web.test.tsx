import type * as ReactModule from 'react';
import type * as ReactDomClient from 'react-dom/client';
import type * as TestUtils from 'preact/test-utils';

import type { UseEarlyPress } from './earlyPress.types';

type PageNote = { __qvoEarlyPress?: () => boolean };

/**
 * A search screen that asks for the early press, drawn with earlyPress.web.ts as the app's script
 * loads it onto a page whose own note says `note` (the module reads the note as it loads, so each
 * case loads it, and the renderer with it, afresh). Returns a function that draws the screen and
 * hands back its removal.
 */
function loadOnto(note: PageNote['__qvoEarlyPress']): (answer: () => void) => () => void {
  (globalThis as PageNote).__qvoEarlyPress = note;
  let draw: ((answer: () => void) => () => void) | undefined;
  jest.isolateModules(() => {
    const { createElement } = jest.requireActual<typeof ReactModule>('react');
    const { createRoot } = jest.requireActual<typeof ReactDomClient>('react-dom/client');
    const { act } = jest.requireActual<typeof TestUtils>('preact/test-utils');
    const { useEarlyPress } = jest.requireActual<{ useEarlyPress: UseEarlyPress }>(
      './earlyPress.web',
    );
    draw = (answer) => {
      function Screen() {
        useEarlyPress(answer);
        return null;
      }
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      act(() => root.render(createElement(Screen)));
      return () => act(() => root.unmount());
    };
  });
  delete (globalThis as PageNote).__qvoEarlyPress;
  return draw!;
}

const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('a press made on the page before the script', () => {
  it.each<[string, PageNote['__qvoEarlyPress'], string[]]>([
    [
      'pressed: answered as the screen is first drawn, ahead of what the browser queued meanwhile',
      () => true,
      ['answer', 'an event queued before'],
    ],
    ['not pressed: no answer', () => false, ['an event queued before']],
    ['a page without the note: no answer', undefined, ['an event queued before']],
  ])('%s', async (_case, note, seen) => {
    const drawScreen = loadOnto(note);
    const happened: string[] = [];
    // What the browser queued while the script ran (clicks, keys) comes after the task that takes
    // the page over: the answer must be in that task, not behind them.
    setTimeout(() => happened.push('an event queued before'), 0);
    const remove = drawScreen(() => happened.push('answer'));
    await tasksRun();
    expect(happened).toEqual(seen);
    remove();
  });

  it('is answered once: a search screen drawn again later does not answer it a second time', async () => {
    const drawScreen = loadOnto(() => true);
    let answers = 0;
    drawScreen(() => answers++)();
    await tasksRun();
    const remove = drawScreen(() => answers++);
    await tasksRun();
    expect(answers).toBe(1);
    remove();
  });
});
