import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { register } from 'tsx/cjs/api';

// Expo transpiles this file alone; the origin rule lives with the app's code, in TypeScript.
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports -- loaded once tsx is registered */
const { checkServiceOrigin, DEFAULT_SERVICE_ORIGIN } =
  require('./src/service/serviceOrigin') as typeof import('./src/service/serviceOrigin');
const { APP_ID } =
  require('./src/platform/startup/appIdentity') as typeof import('./src/platform/startup/appIdentity');
const { withPrivacy } = require('./plugins/privacy') as typeof import('./plugins/privacy');
/* eslint-enable @typescript-eslint/no-require-imports */
unregister();

// Why each permission is asked for, in the words the phone shows: what is taken, and what is sent.
const CAMERA_USE =
  'Take a photo as evidence for your report. The photo stays on your phone and is not sent.';
const PHOTOS_USE =
  'Choose a photo as evidence for your report. The photo stays on your phone and is not sent.';
const LOCATION_USE = 'Your current position is sent to the agency with your report.';

// What App Store review asks an app to declare. The report carries the reporter's name, phone,
// e-mail, current position and message, sent to the agency for the report alone, never for
// tracking. The required-reason APIs are the ones React Native and the Expo modules the app
// ships call (each library lists its own; test/native/prebuild.test.ts checks they are all here).
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    'Name',
    'PhoneNumber',
    'EmailAddress',
    'PreciseLocation',
    'OtherUserContent',
  ].map(collected),
  NSPrivacyAccessedAPITypes: [
    // File dates: React Native and its libraries (C617.1), expo-file-system (0A2A.1, 3B52.1).
    ['FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
    // The app's own settings: React Native, expo-constants, expo-system-ui.
    ['UserDefaults', ['CA92.1']],
    // Time measured since boot: boost, in React Native.
    ['SystemBootTime', ['35F9.1']],
    // Free space before writing a file: expo-file-system.
    ['DiskSpace', ['E174.1', '85F4.1']],
  ].map(([category, reasons]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category as string}`,
    NSPrivacyAccessedAPITypeReasons: reasons as string[],
  })),
};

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
  withPrivacy(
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
        bundleIdentifier: APP_ID,
        supportsTablet: false,
        infoPlist: {
          CFBundleDevelopmentRegion: 'en_US',
          CFBundleLocalizations: ['en'],
          NSCameraUsageDescription: CAMERA_USE,
          NSPhotoLibraryUsageDescription: PHOTOS_USE,
          NSLocationWhenInUseUsageDescription: LOCATION_USE,
        },
        privacyManifests: PRIVACY_MANIFEST,
      },
      android: {
        package: APP_ID,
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
            cameraPermission: CAMERA_USE,
            photosPermission: PHOTOS_USE,
            microphonePermission: false,
          },
        ],
        [
          'expo-location',
          {
            locationWhenInUsePermission: LOCATION_USE,
            // Only the position while the app is open is used; no background position, no motion.
            locationAlwaysAndWhenInUsePermission: false,
            locationAlwaysPermission: false,
            motionUsagePermission: false,
          },
        ],
        // Applies the light look (window background, caret, dialogs) on Android too.
        'expo-system-ui',
      ],
    }),
  );
