import { Component as PreactComponent } from 'preact';
import { act } from 'preact/test-utils';
import { Component, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { Modal, Pressable, TextInput } from 'react-native';

// The web project's tests run under the names the web build swaps, as the browser gets them.
describe('the web unit tests', () => {
  it('draw with Preact under React’s names', () => {
    expect(Component).toBe(PreactComponent);
  });

  it('get React DOM’s attributes: a field without spell-check says so, drawn and written', () => {
    const container = document.createElement('div');
    act(() => createRoot(container).render(<TextInput spellCheck={false} />));
    expect(container.querySelector('input')!.getAttribute('spellcheck')).toBe('false');
    expect(renderToString(<TextInput spellCheck={false} />)).toMatch(/ spellcheck="false"/i);
  });

  it('run a render’s effects before the next event: Escape at once closes a list a press opened', async () => {
    const closed = jest.fn();
    function List() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable testID="open" onPress={() => setOpen(true)} />
          <Modal visible={open} transparent animationType="none" onRequestClose={closed} />
        </>
      );
    }
    const container = document.createElement('div');
    document.body.append(container);
    act(() => createRoot(container).render(<List />));
    container.querySelector<HTMLElement>('[data-testid="open"]')!.click();
    // The next task, as a key pressed at once would come: no frame has been drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    expect(closed).toHaveBeenCalledTimes(1);
    container.remove();
  });
});
