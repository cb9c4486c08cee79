/** The radius of an arc drawn inside a `size` box by a `strokeWidth` pen, and the dash that shows three quarters of it. */
export function arcDash(
  size: number,
  strokeWidth: number,
): { radius: number; dash: [number, number] } {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, dash: [circumference * 0.75, circumference] };
}
