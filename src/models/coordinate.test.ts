import fc from 'fast-check';

import { coordinateText } from './coordinate';

describe('coordinateText', () => {
  it.each<{ value: number; text: string }>([
    { value: 6, text: '6.0' },
    { value: 0, text: '0.0' },
    // -0 is a double of its own; "0.0" would read back as +0.
    { value: -0, text: '-0.0' },
    { value: -0.5, text: '-0.5' },
    { value: 51.5074, text: '51.5074' },
    { value: -10.8074, text: '-10.8074' },
    { value: -180, text: '-180.0' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 0.000001, text: '0.000001' },
    { value: 0.0000012, text: '0.0000012' },
    { value: 1e-7, text: '1e-7' },
    { value: -1.5e-7, text: '-1.5e-7' },
    { value: Number.MIN_VALUE, text: '5e-324' },
    { value: 1e20, text: '100000000000000000000.0' },
    { value: 123456789012345680000, text: '123456789012345680000.0' },
    { value: 1e21, text: '1e+21' },
    { value: -1.7976931348623157e308, text: '-1.7976931348623157e+308' },
    { value: NaN, text: 'NaN' },
    { value: Infinity, text: 'Infinity' },
  ])('$value is written "$text"', ({ value, text }) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('reads back as the same double, with a decimal point or in exponent form', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = coordinateText(value);
        const magnitude = Math.abs(value);
        const exponentForm = magnitude !== 0 && (magnitude < 0.000001 || magnitude >= 1e21);
        expect(Object.is(Number(text), value)).toBe(true);
        expect(text).toMatch(exponentForm ? /^-?\d(\.\d+)?e[-+]\d+$/ : /^-?\d+\.\d+$/);
      }),
      { numRuns: 2_000 },
    );
  });
});
