import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '../palette';

export type IconProps = { size?: number; color?: string };

// Material icon outlines on the 24-unit grid, drawn by react-native-svg instead of an icon font.
const paths = {
  personOutline:
    'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z',
  locationArrow: 'M21 3 3 10.53v.98l6.84 2.65L12.48 21h.98L21 3z',
  camera:
    'M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  backArrow: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

function Icon({ d, size = 24, color = Palette.black }: IconProps & { d: string }) {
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
export const LocationArrowIcon = (props: IconProps) => <Icon d={paths.locationArrow} {...props} />;
export const CameraIcon = (props: IconProps) => <Icon d={paths.camera} {...props} />;
export const BackArrowIcon = (props: IconProps) => <Icon d={paths.backArrow} {...props} />;
