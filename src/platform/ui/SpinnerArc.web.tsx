import { arcDash } from './arcDash';

/** The spinner's three-quarter arc, still, as a plain <svg>: see icons.web.tsx for why. */
export function SpinnerArc({
  size,
  strokeWidth,
  color,
}: {
  size: number;
  strokeWidth: number;
  color: string;
}) {
  const { radius, dash } = arcDash(size, strokeWidth);
  return (
    <svg width={size} height={size} focusable="false">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={dash.join(' ')}
        fill="none"
      />
    </svg>
  );
}
