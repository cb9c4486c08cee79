import type { ComponentType } from 'react';

import { paths } from '../src/platform/ui/iconPaths';
import {
  BackArrowIcon,
  CameraIcon,
  ChevronDownIcon,
  LocationArrowIcon,
  PersonOutlineIcon,
  type IconProps,
} from '../src/platform/ui/icons';

/** Every icon of the kit with the outline it must draw, for the phones' and the browser's tests. */
export const ICONS: [string, ComponentType<IconProps>, string][] = [
  ['PersonOutlineIcon', PersonOutlineIcon, paths.personOutline],
  ['LocationArrowIcon', LocationArrowIcon, paths.locationArrow],
  ['CameraIcon', CameraIcon, paths.camera],
  ['BackArrowIcon', BackArrowIcon, paths.backArrow],
  ['ChevronDownIcon', ChevronDownIcon, paths.chevronDown],
];
