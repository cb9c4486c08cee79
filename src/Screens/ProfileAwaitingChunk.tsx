import { useEffect, useState } from 'react';

import type { ApiResponse } from '../models/apiResponse';
import type { Officer } from '../models/officer';
import { ProfileShell } from './ProfileShell';
import { loadedProfileChunk, loadProfileChunk, type ProfileChunk } from './profileChunkLoader';

/**
 * The profile, drawn at once when its chunk is here, so that the lookup it was given goes out
 * with the press. Only a Search that comes before the chunk has arrived waits for it, under the
 * profile's own title bar and spinner, so that no frame after Search is blank; no lookup could
 * be started for it, so the profile asks as it is created (see DetailPage). This is not
 * React.lazy: a lazy component suspends on its first drawing even with its code loaded, and
 * Suspense then holds the revealed profile back for its fallback throttle (about 300 ms).
 */
export function ProfileAwaitingChunk({
  officerId,
  lookup,
}: {
  officerId: string;
  lookup: Promise<ApiResponse<Officer>> | undefined;
}) {
  const [loaded, setLoaded] = useState<ProfileChunk | 'failed' | undefined>(loadedProfileChunk);
  useEffect(() => {
    if (loaded === undefined) loadProfileChunk().then(setLoaded, () => setLoaded('failed'));
  }, [loaded]);
  // When the profile's chunk cannot be fetched (the network dropped), the screen says what a failed
  // lookup says, instead of the whole app going blank; back and Search again will retry.
  if (loaded === 'failed') return <ProfileShell officerId={officerId} centre="notFound" />;
  if (loaded === undefined) return <ProfileShell officerId={officerId} centre="loading" />;
  return <loaded.DetailPage officerId={officerId} lookup={lookup} />;
}
