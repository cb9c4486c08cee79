// Expo's address of a split bundle (expo/build/async-require/buildUrlForBundle) as the web build
// gets it (see aliases.js). Expo's asks its development server's helper for the page's address,
// and that helper brings another, which reads the address of the script that runs, into the
// search screen's first load, which is held to a budget (`npx tsx scripts/standInSavings.ts`
// prints what this saves), for the one thing a build does with it: an address taken as it is, or
// a path taken against the page's origin and path (its query and fragment left out). In a
// browser the helper gives exactly that; off the page (no window), a path from the root.
// bundleUrl.web.test.ts holds this to Expo's for each kind of path.
export function buildUrlForBundle(bundlePath: string): string {
  if (/^https?:\/\//.test(bundlePath)) return bundlePath;
  if (typeof window === 'undefined') return `//${bundlePath.replace(/^\/+/, '')}`;
  return new URL(bundlePath, location.origin + location.pathname).toString();
}
