import { View } from 'react-native';

import { Palette } from '../palette';
import { paths } from './iconPaths';
import type { IconProps } from './icons';

export type { IconProps } from './icons';

// The browser draws SVG itself: plain <svg> elements keep react-native-svg (about 14 kB gzip) out
// of the search screen's first load, where these icons are the only drawing.
function Icon({ d, size = 24, color = Palette.black }: IconProps & { d: string }) {
  // Decorative: the control that holds the icon carries the label, so screen readers skip it.
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
        <path d={d} fill={color} />
      </svg>
    </View>
  );
}

export const PersonOutlineIcon = (props: IconProps) => <Icon d={paths.personOutline} {...props} />;
export const LocationArrowIcon = (props: IconProps) => <Icon d={paths.locationArrow} {...props} />;
export const CameraIcon = (props: IconProps) => <Icon d={paths.camera} {...props} />;
export const BackArrowIcon = (props: IconProps) => <Icon d={paths.backArrow} {...props} />;
