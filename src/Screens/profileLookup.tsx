import { useEffect, useState, type ReactElement } from 'react';

import { takesEarlyLookup, type EarlyStart } from './earlyLookupRule';
import { ProfileShell } from './ProfileShell';
import type { SearchOutcome } from './searchRule';

// Everything after the search (profile, form, HTTP client, camera and location) is fetched apart
// from the first screen, which is all that a slow phone network must carry before it can be used.
// A fetch that failed is forgotten, so that the next Search tries again.
type ProfileModule = typeof import('./profileChunk');
let profileModule: ProfileModule | undefined;
let fetching: Promise<ProfileModule> | undefined;
function fetchProfile(): Promise<ProfileModule> {
  fetching ??= import('./profileChunk').then(
    (module) => (profileModule = module),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** The directory's answer for one officer, as the profile takes it. */
type Lookup = ReturnType<ProfileModule['OfficerService']['getOfficer']>;

/** A lookup that left as the finger went down on Search, before the press was complete. */
type EarlyLookup = EarlyStart & { lookup: Lookup };

/** Fetches the profile's code ahead of Search; a failure is left to the profile to show. */
export function preloadProfile(): void {
  fetchProfile().catch(() => {});
}

/** Starts the lookup for `officerId` when the profile's code is here; otherwise there is none yet. */
function startLookup(officerId: string): Lookup | undefined {
  return profileModule?.OfficerService.getOfficer(officerId);
}

// Every lookup a Search starts leaves from here: as the finger goes down (startEarlyLookup) or as
// the profile is created (profileFor); only a Search made before the profile's code was here
// leaves it to the profile itself (see Profile).

// The lookup the last press-in started, until its press is answered. One search screen at a time
// can be pressed: the one on top.
let early: EarlyLookup | undefined;

/**
 * The finger went down on Search, which would answer with `outcome`. The lookup leaves now, once
 * the profile's code is here: over a slow network the round trip then starts while the press is
 * still going on. A press that is given up leaves its lookup unused.
 */
export function startEarlyLookup(outcome: SearchOutcome): void {
  early = undefined;
  if (outcome.kind === 'reject') return;
  const lookup = startLookup(outcome.officerId);
  if (lookup) early = { officerId: outcome.officerId, startedAt: Date.now(), lookup };
}

/**
 * Search answered with `outcome`: the profile to push, with its lookup, or undefined when the
 * answer is the notice. `afterPressIn` is a press of the button, which may take over the lookup
 * its press-in started (see takesEarlyLookup); every other way of answering Search asks the
 * directory anew.
 */
export function profileFor(
  outcome: SearchOutcome,
  afterPressIn: boolean,
): (() => ReactElement) | undefined {
  const started = afterPressIn ? early : undefined;
  early = undefined;
  if (outcome.kind === 'reject') return undefined;
  const { officerId } = outcome;
  // The profile is created as it is pushed, and its lookup with it if the press did not start it:
  // before the stack draws the new screen (on a slow phone that drawing takes tens of
  // milliseconds).
  const profile = () => {
    const lookup = takesEarlyLookup(started, officerId, Date.now())
      ? started.lookup
      : startLookup(officerId);
    return <Profile officerId={officerId} lookup={lookup} />;
  };
  return profile;
}

/**
 * The profile, drawn at once when its code is here, so that the lookup it was given goes out
 * with the press. Only a Search that comes before the code has arrived waits for it, under the
 * profile's own title bar and spinner, so that no frame after Search is blank; no lookup could
 * be started for it, so the profile asks as it is created (see DetailPage). This is not
 * React.lazy: a lazy component suspends on its first drawing even with its code loaded, and
 * Suspense then holds the revealed profile back for its fallback throttle (about 300 ms).
 */
function Profile({ officerId, lookup }: { officerId: string; lookup: Lookup | undefined }) {
  const [loaded, setLoaded] = useState<ProfileModule | 'failed' | undefined>(profileModule);
  useEffect(() => {
    if (loaded === undefined) fetchProfile().then(setLoaded, () => setLoaded('failed'));
  }, [loaded]);
  // When the profile's code cannot be fetched (the network dropped), the screen says what a failed
  // lookup says, instead of the whole app going blank; back and Search again will retry.
  if (loaded === 'failed') return <ProfileShell officerId={officerId} centre="notFound" />;
  if (loaded === undefined) return <ProfileShell officerId={officerId} centre="loading" />;
  return <loaded.DetailPage officerId={officerId} lookup={lookup} />;
}
