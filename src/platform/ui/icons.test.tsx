import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  BackArrowIcon,
  CameraIcon,
  LocationArrowIcon,
  PersonOutlineIcon,
  type IconProps,
} from './icons';

describe.each<[string, ComponentType<IconProps>]>([
  ['PersonOutlineIcon', PersonOutlineIcon],
  ['LocationArrowIcon', LocationArrowIcon],
  ['CameraIcon', CameraIcon],
  ['BackArrowIcon', BackArrowIcon],
])('%s', (_name, Icon) => {
  it('is left out by screen readers', () => {
    render(<Icon size={25} />);
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });
});
