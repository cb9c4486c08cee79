import RNSvg, { Circle as RNCircle, Path as RNPath } from 'react-native-svg';

import type { CircleProps, PathProps, SvgProps } from './svg.types';

// The phones draw with react-native-svg; the web with the browser's own <svg> (svg.web.tsx).

export function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <RNSvg width={width} height={height} viewBox={viewBox}>
      {children}
    </RNSvg>
  );
}

export function Path({ d, fill }: PathProps) {
  return <RNPath d={d} fill={fill} />;
}

export function Circle({ strokeDasharray, ...props }: CircleProps) {
  return <RNCircle {...props} strokeDasharray={strokeDasharray && [...strokeDasharray]} />;
}
