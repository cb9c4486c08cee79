import { createElement as reactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server.node';
import { render as preactRender } from 'preact';
import { renderToString as preactToString } from 'preact-render-to-string';

import { asReactDomWrites } from './domProps';
// What the web gets as `react`; its types are Preact's own.
import webReact from './react';

const preactElement = (webReact as unknown as typeof import('preact/compat')).createElement;

type Row = { name: string; tag: string; props: Record<string, unknown> };

// Each prop the app or react-native-web hands a DOM element, with the values they hand it.
const ROWS: Row[] = [
  { name: 'spellCheck false', tag: 'input', props: { spellCheck: false } },
  { name: 'spellCheck true', tag: 'input', props: { spellCheck: true } },
  { name: 'draggable false', tag: 'div', props: { draggable: false } },
  { name: 'contentEditable false', tag: 'div', props: { contentEditable: false } },
  { name: 'contentEditable true', tag: 'div', props: { contentEditable: true } },
  { name: 'focusable false on svg', tag: 'svg', props: { focusable: false } },
  { name: 'aria-hidden true', tag: 'div', props: { 'aria-hidden': true } },
  { name: 'aria-disabled false', tag: 'div', props: { 'aria-disabled': false } },
  { name: 'aria-required true', tag: 'input', props: { 'aria-required': true } },
  { name: 'aria-expanded false', tag: 'div', props: { 'aria-expanded': false } },
  { name: 'data- false', tag: 'div', props: { 'data-focusable': false } },
  { name: 'autoComplete off', tag: 'input', props: { autoComplete: 'off' } },
  { name: 'autoCorrect off', tag: 'input', props: { autoCorrect: 'off' } },
  { name: 'autoCapitalize none', tag: 'input', props: { autoCapitalize: 'none' } },
  { name: 'inputMode numeric', tag: 'input', props: { inputMode: 'numeric' } },
  { name: 'enterKeyHint search', tag: 'input', props: { enterKeyHint: 'search' } },
  { name: 'tabIndex 0', tag: 'div', props: { tabIndex: 0 } },
  { name: 'tabIndex -1', tag: 'div', props: { tabIndex: -1 } },
  { name: 'htmlFor', tag: 'label', props: { htmlFor: 'id' } },
  { name: 'disabled true', tag: 'input', props: { disabled: true } },
  { name: 'disabled false', tag: 'input', props: { disabled: false } },
  { name: 'required true', tag: 'input', props: { required: true } },
  { name: 'readOnly true', tag: 'input', props: { readOnly: true } },
  { name: 'maxLength', tag: 'input', props: { maxLength: 5 } },
  { name: 'type text', tag: 'input', props: { type: 'text' } },
  { name: 'dir auto', tag: 'div', props: { dir: 'auto' } },
  { name: 'role button', tag: 'div', props: { role: 'button' } },
  { name: 'className', tag: 'div', props: { className: 'css-view-1 r-flex-13awgt0' } },
  {
    name: 'style, lengths and numbers',
    tag: 'div',
    props: { style: { width: 120, paddingLeft: '12px', opacity: 0.5, zIndex: 2, flexGrow: 1 } },
  },
  // jsdom's style sheet knows no aspect-ratio or scale, which Preact leaves unitless as well.
  { name: 'style, unitless numbers', tag: 'div', props: { style: { flex: 1, fontWeight: 700 } } },
  { name: 'svg stroke', tag: 'circle', props: { strokeWidth: 4, strokeDasharray: '85 113' } },
  { name: 'svg viewBox', tag: 'svg', props: { viewBox: '0 0 24 24', width: 25 } },
  { name: 'img src and alt', tag: 'img', props: { src: '/logo.png', alt: '' } },
];

/** Each attribute of the element as the document holds it, style as the browser reads it back. */
function attributes(element: Element | null): string[] {
  if (!element) throw new Error('nothing was drawn');
  return Array.from(element.attributes)
    .map((attribute) => {
      if (attribute.name !== 'style') return `${attribute.name}=${attribute.value}`;
      return `style=${(element as HTMLElement).style.cssText}`;
    })
    .sort();
}

// React DOM's server also writes a preload hint before an image (<link rel="preload">), which
// Preact does not: the browser finds the image in the page as soon without it.
function fromMarkup(html: string, tag: string): Element | null {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.querySelector(tag);
}

// An svg child is drawn inside an <svg>, where both renderers know it is SVG.
const wrapped = (make: typeof reactElement, row: Row) =>
  row.tag === 'circle' ? make('svg', null, make(row.tag, row.props)) : make(row.tag, row.props);
const drawn = (container: Element, row: Row) =>
  row.tag === 'circle'
    ? container.firstElementChild!.firstElementChild
    : container.firstElementChild;

describe.each(ROWS)('$name', (row) => {
  it('is drawn by Preact in the browser as React DOM draws it', () => {
    const react = document.createElement('div');
    flushSync(() => createRoot(react).render(wrapped(reactElement, row)));
    const preact = document.createElement('div');
    preactRender(wrapped(preactElement as typeof reactElement, row) as never, preact);
    expect(attributes(drawn(preact, row))).toEqual(attributes(drawn(react, row)));
  });

  it('is written into the page by Preact as React DOM writes it', () => {
    const react = renderToStaticMarkup(wrapped(reactElement, row));
    const preact = preactToString(wrapped(preactElement as typeof reactElement, row) as never);
    const parsed = (html: string) => attributes(fromMarkup(html, row.tag));
    expect(parsed(preact)).toEqual(parsed(react));
  });
});

describe('the mending', () => {
  it('leaves props that need none as they are, the same object', () => {
    const props = { spellCheck: 'false', 'aria-hidden': true, tabIndex: -1 };
    expect(asReactDomWrites(props)).toBe(props);
  });
});
