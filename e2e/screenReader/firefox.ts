import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findProgram } from '../engines/programs';
import type { Desktop } from './desktop';

/** Where the phone is: Monrovia, as everywhere in the journeys. */
const START = { lat: 6.3106, lng: -10.8047 };

/**
 * A fresh profile as a person's Firefox has it, but for what a test machine must not do: ask
 * Mozilla's services (the position comes from Firefox's own test provider, without a prompt),
 * show its first-run pages, or restore an earlier session.
 */
const PREFS: Record<string, string | number | boolean> = {
  'geo.provider.testing': true,
  'geo.prompt.testing': true,
  'geo.prompt.testing.allow': true,
  'permissions.default.geo': 1,
  'geo.provider.network.url': `data:application/json,${JSON.stringify({ location: START, accuracy: 10 })}`,
  'browser.shell.checkDefaultBrowser': false,
  'browser.aboutwelcome.enabled': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.sessionstore.resume_from_crash': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
  'app.update.disabledForTesting': true,
};

/** Opens Firefox ESR on the desktop, at `url`, in a window about as wide as a phone. */
export function openFirefox(desktop: Desktop, url: string): void {
  const profile = join(desktop.folder, 'firefox');
  mkdirSync(profile, { recursive: true });
  const prefs = Object.entries(PREFS)
    .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`)
    .join('\n');
  writeFileSync(join(profile, 'user.js'), `${prefs}\n`);
  desktop.start(findProgram('firefox'), [
    '--profile',
    profile,
    '--no-remote',
    '--new-instance',
    '--width',
    '480',
    '--height',
    '1000',
    url,
  ]);
}
