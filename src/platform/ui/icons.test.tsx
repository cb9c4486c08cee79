import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { SpinnerArc } from './SpinnerArc';

import { ICONS } from '../../../test/iconCases';

type Drawn = Exclude<ReturnType<typeof screen.toJSON>, null | unknown[]>;

/** The first host view of `type` that react-native-svg drew. */
function drawn(type: string): Drawn {
  const search = (node: ReturnType<typeof screen.toJSON> | string): Drawn | undefined => {
    if (node === null || typeof node === 'string') return undefined;
    if (Array.isArray(node)) return node.map(search).find(Boolean);
    return node.type === type ? node : node.children?.map(search).find(Boolean);
  };
  const found = search(screen.toJSON());
  if (!found) throw new Error(`nothing drawn as ${type}`);
  return found;
}

describe.each(ICONS)('%s', (_name, Icon, d) => {
  it('is left out by screen readers', async () => {
    await render(<Icon size={25} />);
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });

  it('draws its outline on the 24-unit grid at the size asked', async () => {
    await render(<Icon size={25} />);
    expect(drawn('RNSVGSvgView').props).toMatchObject({ width: 25, vbWidth: 24, vbHeight: 24 });
    expect(drawn('RNSVGPath').props.d).toBe(d);
  });
});

describe('the spinner arc on the phones', () => {
  it('shows three quarters of a circle that fits inside its box with the pen', async () => {
    await render(<SpinnerArc size={40} strokeWidth={4} color="#fff" />);
    const circle = drawn('RNSVGCircle').props;
    expect(circle.r).toBe(18);
    const [shown, period] = circle.strokeDasharray as number[];
    expect(shown! / period!).toBeCloseTo(0.75);
    expect(period).toBeCloseTo(2 * Math.PI * 18);
  });
});
