// Everything after the search (profile, form, HTTP client, camera and location) is fetched apart
// from the first screen, which is all that a slow phone network must carry before it can be used.
export type ProfileChunk = typeof import('./profileChunk');

let loaded: ProfileChunk | undefined;
let fetching: Promise<ProfileChunk> | undefined;

/** The profile's chunk, fetched once. A fetch that failed is forgotten, so that the next Search tries again. */
export function loadProfileChunk(): Promise<ProfileChunk> {
  fetching ??= import('./profileChunk').then(
    (chunk) => (loaded = chunk),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** The profile's chunk once it is here; undefined until then. */
export function loadedProfileChunk(): ProfileChunk | undefined {
  return loaded;
}

/** Fetches the profile's chunk ahead of Search; a failure is left to the profile to show. */
export function preloadProfileChunk(): void {
  loadProfileChunk().catch(() => {});
}
