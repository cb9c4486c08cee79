import { Component as PreactComponent } from 'preact';
import { act } from 'preact/test-utils';
import { Component } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { TextInput } from 'react-native';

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
});
