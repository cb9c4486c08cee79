import { View } from 'react-native';

import { Palette } from './palette';
import { paths } from './iconPaths';
import { Path, Svg } from './svg';

export type IconProps = { size?: number; color?: string };

// Drawn as SVG paths instead of an icon font.
export function Icon({ d, size = 24, color = Palette.black }: IconProps & { d: string }) {
  // Decorative: the control that holds the icon carries the label, so screen readers skip it.
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
}

export const PersonOutlineIcon = (props: IconProps) => <Icon d={paths.personOutline} {...props} />;
export const BackArrowIcon = (props: IconProps) => <Icon d={paths.backArrow} {...props} />;
