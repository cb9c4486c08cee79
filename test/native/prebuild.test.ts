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

  it('keeps reports out of backups and allows no cleartext traffic in release', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    // Android refuses cleartext by default for our target SDK unless the manifest says otherwise.
    expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    expect(application.$).not.toHaveProperty('android:networkSecurityConfig');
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
        'Your position is sent with your report so that the agency knows where it happened.',
    });
    expect(info).not.toHaveProperty('UIBackgroundModes');
  });

  it('loads nothing over plain HTTP from the internet', () => {
    const ats = info.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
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
