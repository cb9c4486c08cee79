import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

// What the release builds keep of a person's report: nothing on disk, in a backup or in a
// transfer to a new phone, and nothing sent but to the service, over HTTPS.

/**
 * iOS: the shared URL cache, which expo/fetch's session and React Native's own use, lives in
 * memory only, set before React Native starts. A lookup asks it to store nothing, but that is a
 * request header the cache is not documented to obey; with no disk, it has nowhere to write.
 */
export const URL_CACHE_LINE =
  'URLCache.shared = URLCache(memoryCapacity: 4 * 1024 * 1024, diskCapacity: 0, diskPath: nil)';

const LAUNCH = /didFinishLaunchingWithOptions launchOptions: [^)]*\) -> Bool \{\n/;

const withMemoryOnlyUrlCache: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('Expected a Swift AppDelegate');
    if (mod.modResults.contents.includes(URL_CACHE_LINE)) return mod;
    if (!LAUNCH.test(mod.modResults.contents)) {
      throw new Error(
        'The AppDelegate has no didFinishLaunchingWithOptions to set the URL cache in',
      );
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      LAUNCH,
      (start) =>
        `${start}    // Nothing fetched is written to disk (plugins/privacy.ts).\n    ${URL_CACHE_LINE}\n`,
    );
    return mod;
  });

/**
 * iOS: no URL scheme, as nothing in the app opens links; and no exception for local networks,
 * which the app never talks to. (A debug build still loads its JavaScript from the computer: App
 * Transport Security does not cover IP addresses or unqualified host names such as localhost.)
 */
const withoutOpenings: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    delete mod.modResults.CFBundleURLTypes;
    const ats = mod.modResults.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (ats) delete ats.NSAllowsLocalNetworking;
    return mod;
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
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
  '\n',
);

/** Android 12 and later: nothing of the app goes into a cloud backup or to a new phone. */
export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

const RULES_NAME = 'data_extraction_rules';

/**
 * Android: cleartext refused in so many words (Android 7 and 8, which the app still runs on,
 * would allow it otherwise; debug builds allow it again in their own manifest), and the data
 * extraction rules above. allowBackup="false" covers backups up to Android 11.
 */
const withAndroidPrivacy: ConfigPlugin = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RULES_NAME}.xml`), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
  return withAndroidManifest(withRules, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    (application.$ as Record<string, string>)['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });
};

export const withPrivacy: ConfigPlugin = (config) =>
  withAndroidPrivacy(withoutOpenings(withMemoryOnlyUrlCache(config)));
