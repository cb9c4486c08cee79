import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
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

// The camera path of expo-image-picker asks for WRITE_EXTERNAL_STORAGE before it opens the camera
// on Android 9 and older (API 28), and fails without it; from Android 10 on nothing of ours needs
// it. The libraries declare it up to API 32, so it is capped here.
const STORAGE_MAX_SDK = '28';
const withStorageForOldCameras: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const permissions = (mod.modResults.manifest['uses-permission'] ??= []);
    const entry = permissions.find((permission) => permission.$['android:name'] === name);
    const capped = {
      'android:name': name,
      'android:maxSdkVersion': STORAGE_MAX_SDK,
      'tools:replace': 'android:maxSdkVersion',
    };
    if (entry) entry.$ = capped;
    else permissions.push({ $: capped });
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withStorageForOldCameras({
    ...config,
    name: 'QVO Feedback',
    slug: 'qvo-feedback-desk',
    version: '1.0.0',
    orientation: 'portrait',
    // The app has one light look; it does not follow the phone's dark mode.
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './src/images/icon.png',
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
      // Nothing of ours draws over other apps, vibrates or reads shared storage: the gallery opens
      // the system's photo picker, which needs no permission on any Android version.
      blockedPermissions: [
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'READ_EXTERNAL_STORAGE',
      ],
      // A report in progress (name, phone, message) must not leave the phone in a cloud backup.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './src/images/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      },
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
          // Only the position while the app is open is used; no background position, no motion.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      // Applies the light look (window background, caret, dialogs) on Android too.
      'expo-system-ui',
    ],
  });
