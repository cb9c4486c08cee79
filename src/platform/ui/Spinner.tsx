import { View } from 'react-native';

import { Palette } from './palette';
import { noProgressValue } from './a11yProps';
import { SpinnerArc } from './SpinnerArc';
import { Turning } from './Turning';

export type SpinnerProps = { size?: number; strokeWidth: number; color?: string };

/** A Material circular indeterminate progress indicator: a three-quarter arc that keeps turning. */
export function Spinner({ size = 36, strokeWidth, color = Palette.darkRed }: SpinnerProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      {...noProgressValue()}
      style={{ width: size, height: size }}
    >
      <Turning size={size}>
        <SpinnerArc size={size} strokeWidth={strokeWidth} color={color} />
      </Turning>
    </View>
  );
}
