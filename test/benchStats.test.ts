import { median, percentile, spread } from '../bench/stats';

describe('the bench figures', () => {
  it.each<[number[], number]>([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each<[number, number]>([
    [95, 19],
    [50, 10],
    [100, 20],
    [1, 1],
  ])('the p%d of 1..20 is %d', (p, expected) => {
    const values = Array.from({ length: 20 }, (_, i) => 20 - i);
    expect(percentile(values, p)).toBe(expected);
  });

  it('takes the p95 of a few values as their largest but one only when enough are below it', () => {
    expect(percentile([10, 40], 95)).toBe(40);
    expect(percentile([...Array(19).fill(10), 40], 95)).toBe(10);
  });

  it('shows the spread from the least to the greatest', () => {
    expect(spread([2.26, 1.04, 3.5], 1)).toBe('[1.0–3.5]');
  });

  it('refuses an empty list rather than print a figure for nothing', () => {
    expect(() => median([])).toThrow();
  });
});
