import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo transpiles this file alone; the origin rule lives with the app's code, in TypeScript.
const unregister = register();
const { checkServiceOrigin, DEFAULT_SERVICE_ORIGIN } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once tsx is registered
  require('./src/service/serviceOrigin') as typeof import('./src/service/serviceOrigin');
unregister();

// The service origin is baked into the bundle (Expo inlines EXPO_PUBLIC_* variables), so a wrong
// value must stop the build here rather than ship an app that talks to the wrong place.
const origin = checkServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? DEFAULT_SERVICE_ORIGIN);
if (!origin.ok) {
  throw new Error(`EXPO_PUBLIC_SERVICE_ORIGIN is not usable: ${origin.reason}`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QVO Feedback',
  slug: 'qvo-feedback-desk',
  version: '1.0.0',
  orientation: 'portrait',
  // The app has one light look; it does not follow the phone's dark mode.
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './src/images/qvoLogo.png',
  ios: {
    bundleIdentifier: 'gov.qvo.feedbackdesk',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
      NSCameraUsageDescription:
        'Take a photo as evidence for your report. The photo stays on your phone and is not sent.',
      NSPhotoLibraryUsageDescription:
        'Choose a photo as evidence for your report. The photo stays on your phone and is not sent.',
      NSLocationWhenInUseUsageDescription:
        'Your position is sent with your report so that the agency knows where it happened.',
    },
  },
  android: {
    package: 'gov.qvo.feedbackdesk',
    permissions: ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    blockedPermissions: ['RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-font', { fonts: ['./src/images/fonts/SFUIDisplay.ttf'] }],
    [
      'expo-image-picker',
      {
        cameraPermission:
          'Take a photo as evidence for your report. The photo stays on your phone and is not sent.',
        photosPermission:
          'Choose a photo as evidence for your report. The photo stays on your phone and is not sent.',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Your position is sent with your report so that the agency knows where it happened.',
      },
    ],
  ],
});
