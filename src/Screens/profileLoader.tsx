import { useEffect, useState } from 'react';

import { ProfileShell } from './ProfileShell';

// Everything after the search (profile, form, HTTP client, camera and location) is fetched apart
// from the first screen, which is all that a slow phone network must carry before it can be used.
// A fetch that failed is forgotten, so that the next Search tries again.
type ProfileModule = typeof import('./profileModule');
let profileModule: ProfileModule | undefined;
let fetching: Promise<ProfileModule> | undefined;
function fetchProfile(): Promise<ProfileModule> {
  fetching ??= import('./profileModule').then(
    (module) => (profileModule = module),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** The directory's answer for one officer, as the profile takes it. */
export type Lookup = ReturnType<ProfileModule['OfficerService']['getOfficer']>;

/** Fetches the profile's code ahead of Search; a failure is left to the profile to show. */
export function preloadProfile(): void {
  fetchProfile().catch(() => {});
}

/** Starts the lookup for `officerId` when the profile's code is here; otherwise there is none yet. */
export function startLookup(officerId: string): Lookup | undefined {
  return profileModule?.OfficerService.getOfficer(officerId);
}

/**
 * The profile, drawn at once when its code is here, so that the lookup it starts goes out with
 * the press. Only a Search that comes before the code has arrived waits for it, under the
 * profile's own title bar and spinner, so that no frame after Search is blank. This is not
 * React.lazy: a lazy component suspends on its first drawing even with its code loaded, and
 * Suspense then holds the revealed profile back for its fallback throttle (about 300 ms).
 * `lookup` is the lookup already started for `officerId`, if any.
 */
export function Profile({ officerId, lookup }: { officerId: string; lookup?: Lookup }) {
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
