/**
 * The text a coordinate is sent as: the shortest decimal that reads back as the same double,
 * with ".0" added to whole numbers so the service always sees a decimal point. JavaScript's own
 * number text is already the shortest round trip and switches to exponent form exactly below
 * 0.000001 ("1e-7") and from 1e21 up ("1e+21"), so exponent forms are kept as they are.
 */
export function coordinateText(value: number): string {
  // "0" would read back as +0, which is not the same double as -0.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
