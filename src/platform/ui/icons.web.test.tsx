import { act } from 'preact/test-utils';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { SpinnerArc } from './SpinnerArc';

import { ICONS } from '../../../test/iconCases';

// The search screen's first load must not carry react-native-svg on the web: importing it at all
// from the screen's code fails here.
jest.mock('react-native-svg', () => {
  throw new Error('react-native-svg was loaded');
});

// Drawn into the document by what the browser gets as React DOM: Preact (see web/aliases.js),
// whose own act waits for its renders and effects.
function draw(element: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return container;
}

describe.each(ICONS)('%s on the web', (_name, Icon, d) => {
  it('draws its outline in the colour and size asked, hidden from screen readers', () => {
    const page = draw(<Icon size={25} color="#123456" />);
    const svg = page.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('25');
    expect(svg.getAttribute('height')).toBe('25');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('d')).toBe(d);
    expect(path.getAttribute('fill')).toBe('#123456');
    expect(svg.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('the spinner arc on the web', () => {
  it('shows three quarters of a circle that fits inside its box with the pen', () => {
    const page = draw(<SpinnerArc size={40} strokeWidth={4} color="#fff" />);
    const circle = page.querySelector('circle')!;
    expect(Number(circle.getAttribute('r'))).toBe(18);
    expect(circle.getAttribute('cx')).toBe('20');
    const [shown, period] = circle.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(shown! / period!).toBeCloseTo(0.75);
    expect(period).toBeCloseTo(2 * Math.PI * 18);
    expect(circle.getAttribute('stroke-width')).toBe('4');
  });
});

describe('the search screen on the web', () => {
  it('loads without react-native-svg', async () => {
    await expect(import('../../Screens/HomeScreen')).resolves.toHaveProperty('HomeScreen');
  });
});
