function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new Error('no values');
  return [...values].sort((a, b) => a - b);
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const list = sorted(values);
  const middle = Math.floor(list.length / 2);
  return list.length % 2 === 1 ? list[middle]! : (list[middle - 1]! + list[middle]!) / 2;
}

/** The nearest-rank percentile: the smallest value that at least `p` % of the values do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  const list = sorted(values);
  const rank = Math.max(1, Math.ceil((p / 100) * list.length));
  return list[rank - 1]!;
}

/** "[min–max]", with `digits` decimals. */
export function spread(values: readonly number[], digits = 0): string {
  const list = sorted(values);
  return `[${list[0]!.toFixed(digits)}–${list.at(-1)!.toFixed(digits)}]`;
}
