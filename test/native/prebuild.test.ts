import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { URL_CACHE_LINE } from '../../plugins/privacy';

// pngjs ships without types; this is all of it that we use.
type PngImage = { width: number; height: number; data: Buffer };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read: (file: Buffer) => PngImage } } };

// What a phone really gets is what `expo prebuild` writes into the native projects, after every
// config plugin has had its say. It is generated into a throwaway copy: the project keeps no
// native folders of its own.
const root = join(__dirname, '..', '..');
const skipped = new Set(['node_modules', '.git', 'dist', 'dist-e2e', '.expo', 'data']);

type ManifestPermission = { $: Record<string, string | undefined> };
type Manifest = AndroidConfig.Manifest.AndroidManifest;

let project: string;
let manifest: Manifest;
let info: Record<string, unknown>;

const permission = (name: string) => `android.permission.${name}`;
const attribute = (entry: ManifestPermission, name: string) => entry.$[name];

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'qvo-prebuild-'));
  cpSync(root, project, { recursive: true, filter: (path) => !skipped.has(basename(path)) });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // A release build's origin: the checks below are about what ships.
      EXPO_PUBLIC_SERVICE_ORIGIN: 'https://directory.qvo.example',
    },
  });
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  // Said by prebuild when a setting of app.config.ts has no plugin to carry it to a phone.
  expect(run.stdout + run.stderr).not.toMatch(/Install expo-[\w-]+ in your project/);
}, 120000);

beforeAll(async () => {
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  info = plist.parse(readFileSync(join(project, 'ios/QVOFeedback/Info.plist'), 'utf8'));
});

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** Every uses-permission that library manifests of installed packages declare. */
async function libraryPermissions(): Promise<ManifestPermission[]> {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  const found: ManifestPermission[] = [];
  for (const folder of packages) {
    const path = join(folder, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    found.push(...((library.manifest['uses-permission'] ?? []) as ManifestPermission[]));
  }
  return found;
}

/**
 * The permissions of the release build as the manifest merger makes them: the app's own, plus
 * every library's that the app does not remove, with the app's attributes winning where it
 * replaces them. Returned as name, or name@maxSdkVersion when capped.
 */
async function mergedPermissions(): Promise<string[]> {
  const own = (manifest.manifest['uses-permission'] ?? []) as ManifestPermission[];
  const byName = new Map<string, ManifestPermission>();
  for (const entry of await libraryPermissions()) {
    byName.set(attribute(entry, 'android:name')!, entry);
  }
  for (const entry of own) byName.set(attribute(entry, 'android:name')!, entry);
  return [...byName.values()]
    .filter((entry) => attribute(entry, 'tools:node') !== 'remove')
    .map((entry) => {
      const max = attribute(entry, 'android:maxSdkVersion');
      return `${attribute(entry, 'android:name')}${max ? `@${max}` : ''}`;
    })
    .sort();
}

describe('the Android project', () => {
  it('asks for exactly the permissions the app uses', async () => {
    expect(await mergedPermissions()).toEqual([
      permission('ACCESS_COARSE_LOCATION'),
      permission('ACCESS_FINE_LOCATION'),
      permission('CAMERA'),
      permission('INTERNET'),
      // Only where expo-image-picker's camera path requires it (Android 9 and older).
      `${permission('WRITE_EXTERNAL_STORAGE')}@28`,
    ]);
  });

  it('keeps reports out of backups and refuses cleartext traffic in release', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    // Said in so many words: Android 7 and 8, within the app's range, allow cleartext by default.
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.$).not.toHaveProperty('android:networkSecurityConfig');
  });

  const DOMAINS = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];

  it.each(['cloud-backup', 'device-transfer'])(
    'lets nothing of the app go into a %s on Android 12 and later',
    (section) => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      const rules = (application.$ as Record<string, string>)['android:dataExtractionRules'];
      expect(rules).toBe('@xml/data_extraction_rules');
      const xml = readFileSync(
        join(project, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
        'utf8',
      );
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      const rulesIn = [...body.matchAll(/<(\w+) domain="([^"]+)" path="([^"]*)"/g)].map(
        ([, kind, domain, path]) => `${kind} ${domain} ${path}`,
      );
      expect(rulesIn.sort()).toEqual(DOMAINS.map((domain) => `exclude ${domain} .`).sort());
    },
  );

  it('opens for no link: the launcher is its only way in', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const filters = activity['intent-filter'] ?? [];
    expect(filters.flatMap((filter) => filter.data ?? [])).toEqual([]);
  });

  it('is portrait, light, and identified as the agency app', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    const strings = readFileSync(
      join(project, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light</);
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain("applicationId 'gov.qvo.feedbackdesk'");
  });

  it('embeds the text font and draws the adaptive icon on a plain background', () => {
    const main = join(project, 'android/app/src/main');
    expect(existsSync(join(main, 'assets/fonts/SFUIDisplay.ttf'))).toBe(true);
    const adaptive = readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@color/iconBackground');
    const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
    expect(colors).toContain('<color name="iconBackground">#FFFFFF</color>');
    expect(existsSync(join(main, 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
  });
});

describe('the iOS project', () => {
  it('says in plain words why each permission is asked for, and asks for no other', () => {
    const usage = Object.fromEntries(
      Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription:
        'Take a photo as evidence for your report. The photo stays on your phone and is not sent.',
      NSPhotoLibraryUsageDescription:
        'Choose a photo as evidence for your report. The photo stays on your phone and is not sent.',
      NSLocationWhenInUseUsageDescription:
        'Your current position is sent to the agency with your report.',
    });
    expect(info).not.toHaveProperty('UIBackgroundModes');
  });

  it('loads nothing over plain HTTP, from the internet or the local network', () => {
    const ats = info.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(ats).not.toHaveProperty('NSAllowsLocalNetworking');
    expect(ats).not.toHaveProperty('NSAllowsArbitraryLoadsInWebContent');
    expect(ats).not.toHaveProperty('NSAllowsArbitraryLoadsForMedia');
    expect(ats).not.toHaveProperty('NSExceptionDomains');
  });

  it('is portrait, light, identified as the agency app and embeds the text font', () => {
    const orientations = info.UISupportedInterfaceOrientations as string[];
    expect(orientations).toContain('UIInterfaceOrientationPortrait');
    expect(orientations.filter((o) => !o.startsWith('UIInterfaceOrientationPortrait'))).toEqual([]);
    expect(info.UIUserInterfaceStyle).toBe('Light');
    expect(info.UIAppFonts).toEqual(['SFUIDisplay.ttf']);
    const pbxproj = readFileSync(
      join(project, 'ios/QVOFeedback.xcodeproj/project.pbxproj'),
      'utf8',
    );
    const identifiers = new Set(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g));
    expect([...identifiers]).toEqual(['PRODUCT_BUNDLE_IDENTIFIER = "gov.qvo.feedbackdesk";']);
    expect(pbxproj).toMatch(/SFUIDisplay\.ttf in Resources/);
  });

  it('registers no URL scheme, as nothing in the app opens links', () => {
    expect(info).not.toHaveProperty('CFBundleURLTypes');
  });

  it('keeps its URL cache in memory, set before React Native starts', () => {
    const delegate = readFileSync(join(project, 'ios/QVOFeedback/AppDelegate.swift'), 'utf8');
    const launch = delegate.indexOf('didFinishLaunchingWithOptions');
    const cache = delegate.indexOf(URL_CACHE_LINE);
    expect(URL_CACHE_LINE).toMatch(/diskCapacity: 0,/);
    expect(launch).toBeGreaterThan(0);
    expect(cache).toBeGreaterThan(launch);
    expect(cache).toBeLessThan(delegate.indexOf('ExpoReactNativeFactory(delegate'));
    expect(delegate.split(URL_CACHE_LINE)).toHaveLength(2);
  });

  describe('privacy manifest', () => {
    type Accessed = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };
    let privacy: Record<string, unknown>;
    beforeAll(() => {
      privacy = plist.parse(
        readFileSync(join(project, 'ios/QVOFeedback/PrivacyInfo.xcprivacy'), 'utf8'),
      );
    });

    it('says the app does no tracking', () => {
      expect(privacy.NSPrivacyTracking).toBe(false);
      expect(privacy.NSPrivacyTrackingDomains ?? []).toEqual([]);
    });

    it('declares what a report carries, linked to the reporter, for the report alone', () => {
      const types = privacy.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
      expect(types.map((entry) => entry.NSPrivacyCollectedDataType).sort()).toEqual(
        [
          'NSPrivacyCollectedDataTypeEmailAddress',
          'NSPrivacyCollectedDataTypeName',
          'NSPrivacyCollectedDataTypeOtherUserContent',
          'NSPrivacyCollectedDataTypePhoneNumber',
          'NSPrivacyCollectedDataTypePreciseLocation',
        ].sort(),
      );
      for (const entry of types) {
        expect(entry).toMatchObject({
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        });
      }
    });

    // Each library the app ships on iOS lists the required-reason APIs it calls; the app's
    // manifest must give every one of those reasons.
    const shipped = ['react-native', 'expo-constants', 'expo-file-system', 'expo-system-ui'];
    function libraryReasons(): string[] {
      const found = new Set<string>();
      for (const name of shipped) {
        const folder = join(root, 'node_modules', name);
        const manifests = (readdirSync(folder, { recursive: true, encoding: 'utf8' }) as string[])
          .filter((path) => path.endsWith('PrivacyInfo.xcprivacy'))
          .filter((path) => !path.includes('node_modules'));
        for (const path of manifests) {
          const library = plist.parse(readFileSync(join(folder, path), 'utf8'));
          for (const api of (library.NSPrivacyAccessedAPITypes ?? []) as Accessed[]) {
            for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
              found.add(`${api.NSPrivacyAccessedAPIType} ${reason}`);
            }
          }
        }
      }
      return [...found].sort();
    }

    it("gives a reason for every required-reason API of the app's libraries", () => {
      const given = (privacy.NSPrivacyAccessedAPITypes as Accessed[]).flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map(
          (reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`,
        ),
      );
      const needed = libraryReasons();
      expect(needed.length).toBeGreaterThan(3);
      expect(given.sort()).toEqual(expect.arrayContaining(needed));
    });
  });

  it('has a 1024×1024 app icon without transparency', () => {
    const icon = PNG.sync.read(
      readFileSync(
        join(
          project,
          'ios/QVOFeedback/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
        ),
      ),
    );
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    let transparent = 0;
    for (let i = 3; i < icon.data.length; i += 4) if (icon.data[i]! < 255) transparent += 1;
    expect(transparent).toBe(0);
  });
});

describe('the icons drawn by scripts/draw-logo.ts', () => {
  const read = (name: string) => PNG.sync.read(readFileSync(join(root, 'src/images', name)));

  it('give iOS an opaque 1024×1024 square', () => {
    const icon = read('icon.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    let transparent = 0;
    for (let i = 3; i < icon.data.length; i += 4) if (icon.data[i]! < 255) transparent += 1;
    expect(transparent).toBe(0);
  });

  it("keep Android's foreground inside the circle every launcher mask leaves", () => {
    const icon = read('adaptive-icon.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    // Launcher masks keep at least the middle 66% of the side (a circle of diameter 0.66 side).
    const centre = 511.5;
    const radius = 0.33 * 1024;
    let outside = 0;
    let drawn = 0;
    for (let y = 0; y < icon.height; y += 1) {
      for (let x = 0; x < icon.width; x += 1) {
        if (icon.data[(y * icon.width + x) * 4 + 3] === 0) continue;
        drawn += 1;
        if (Math.hypot(x - centre, y - centre) > radius) outside += 1;
      }
    }
    expect(drawn).toBeGreaterThan(0.1 * 1024 * 1024);
    expect(outside).toBe(0);
  });
});
