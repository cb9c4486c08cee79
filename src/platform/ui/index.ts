// The app's own small Material kit. The web build must load within 150 KB gzip and React Native's
// primitives already take about 100 KB of that, which leaves no room for react-native-paper (about
// 150 KB) or an icon font (@expo/vector-icons, 1.3 MB); these pieces use only react-native and
// react-native-svg.
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export {
  FilledButton,
  OutlinedButton,
  TextButton,
  type FilledButtonProps,
  type OutlinedButtonProps,
  type TextButtonProps,
} from './Buttons';
export { Card, type CardProps } from './Card';
export { Dropdown, type DropdownProps } from './Dropdown';
export {
  BackArrowIcon,
  CameraIcon,
  LocationArrowIcon,
  PersonOutlineIcon,
  type IconProps,
} from './icons';
export { OutlinedField, type OutlinedFieldProps } from './OutlinedField';
export { Spinner, type SpinnerProps } from './Spinner';
export { TitleBar, type TitleBarProps } from './TitleBar';
export { Toast, type ToastProps } from './Toast';
