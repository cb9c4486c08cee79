import type { CircleProps, PathProps, SvgProps } from './svg.types';

// The browser draws SVG itself: plain <svg> elements keep react-native-svg and what it brings out
// of the search screen's first load, where the icons and the spinner are the only drawings.

export function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} focusable="false">
      {children}
    </svg>
  );
}

export function Path({ d, fill }: PathProps) {
  return <path d={d} fill={fill} />;
}

export function Circle({ strokeDasharray, ...props }: CircleProps) {
  return <circle {...props} strokeDasharray={strokeDasharray?.join(' ')} />;
}
