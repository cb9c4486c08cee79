import Svg, { Circle } from 'react-native-svg';

/** The spinner's three-quarter arc, still; the platform's spinner turns it. */
export function SpinnerArc({
  size,
  strokeWidth,
  color,
}: {
  size: number;
  strokeWidth: number;
  color: string;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={[circumference * 0.75, circumference]}
        fill="none"
      />
    </Svg>
  );
}
