import { Icon, type IconProps } from './icons';

/** The report form's Material icon outlines, on the 24-unit grid. */
export const formIconPaths = {
  locationArrow: 'M21 3 3 10.53v.98l6.84 2.65L12.48 21h.98L21 3z',
  camera:
    'M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  chevronDown: 'M7 10l5 5 5-5z',
} as const;

export const LocationArrowIcon = (props: IconProps) => (
  <Icon d={formIconPaths.locationArrow} {...props} />
);
export const CameraIcon = (props: IconProps) => <Icon d={formIconPaths.camera} {...props} />;
export const ChevronDownIcon = (props: IconProps) => (
  <Icon d={formIconPaths.chevronDown} {...props} />
);
