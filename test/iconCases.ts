import type { ComponentType } from 'react';

import {
  CameraIcon,
  ChevronDownIcon,
  formIconPaths,
  LocationArrowIcon,
} from '../src/platform/ui/formIcons';
import { paths } from '../src/platform/ui/iconPaths';
import { BackArrowIcon, PersonOutlineIcon, type IconProps } from '../src/platform/ui/icons';

/** Every icon of the kit with the outline it must draw, for the phones' and the browser's tests. */
export const ICONS: [string, ComponentType<IconProps>, string][] = [
  ['PersonOutlineIcon', PersonOutlineIcon, paths.personOutline],
  ['LocationArrowIcon', LocationArrowIcon, formIconPaths.locationArrow],
  ['CameraIcon', CameraIcon, formIconPaths.camera],
  ['BackArrowIcon', BackArrowIcon, paths.backArrow],
  ['ChevronDownIcon', ChevronDownIcon, formIconPaths.chevronDown],
];
