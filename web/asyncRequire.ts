// Expo's `import()` for the bundle (expo/src/async-require/asyncRequireModule) as the web build
// gets it (see aliases.js). On the web Expo's first requires the module at once, in case its code
// is already in the page, and loads its split bundle when that throws. The search screen asks for
// the profile's chunk as the app takes the page over (a person may have typed before the script
// came), and the first error thrown there costs a slow phone some 30 ms at a 4x slower CPU (the
// engine works out where in the script it came from), in the very task that answers an early
// press of Search. Here a module whose split bundle is named and has not been loaded yet has its
// bundle loaded first, and is required once that is in; any other module is required at once, as
// Expo does. The same loader (Expo's, which loads each bundle once) and the same errors; what is
// left out is Expo's web-worker helpers, which this app does not use. The journeys open the
// profile in every engine, before and after its code is here, and check in Chromium that nothing
// is thrown from the script's start to the answer of an early press (e2e/firstPress.e2e.ts).

type MetroRequire = {
  (id: number): unknown;
  importAll: <T>(id: number, moduleName?: string) => T;
};

type DependencyMapPaths = { [moduleID: number | string]: unknown } | null;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;
// Metro takes the loader as this module's whole export, as Expo's gives it.
declare const module: { exports: unknown };

type PromiseWithResult<T> = Promise<T> & { _result?: T | Promise<T> };

/** The split bundles loaded so far, by their path: their modules can be required at once. */
const loaded = new Set<unknown>();

function bundleLoader(): ((bundlePath: unknown) => Promise<void>) | undefined {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] as
    ((bundlePath: unknown) => Promise<void>) | undefined;
}

/** Loads the split bundle that holds `moduleID`, when there is one to load; as Expo's. */
function maybeLoadBundle(moduleID: number, paths: DependencyMapPaths): Promise<void> | undefined {
  const loadBundle = bundleLoader();
  const bundlePath = paths?.[String(moduleID)];
  if (loadBundle == null || bundlePath == null) return undefined;
  return loadBundle(bundlePath).then(() => {
    loaded.add(bundlePath);
  });
}

function asyncRequireImpl<T>(
  moduleID: number,
  paths: DependencyMapPaths,
  moduleName?: string,
): Promise<T> | T {
  const importAll = () => (require as unknown as MetroRequire).importAll<T>(moduleID, moduleName);
  const bundlePath = paths?.[String(moduleID)];
  if (bundlePath == null || loaded.has(bundlePath) || bundleLoader() == null) {
    // In this bundle, or in one already here: Expo's first step, which then does not throw.
    try {
      return importAll();
    } catch (error) {
      const loading = maybeLoadBundle(moduleID, paths);
      if (loading != null) return loading.then(importAll);
      throw error;
    }
  }
  return maybeLoadBundle(moduleID, paths)!.then(importAll);
}

function asyncRequire<T>(
  moduleID: number,
  paths: DependencyMapPaths,
  moduleName?: string,
): PromiseWithResult<T> {
  const result = asyncRequireImpl<T>(moduleID, paths, moduleName);
  // As Expo's: the module itself rides along when it was there at once.
  const promise: PromiseWithResult<T> = Promise.resolve(result);
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync<T>(
  moduleID: number,
  paths: DependencyMapPaths,
): Promise<T> | T {
  return asyncRequireImpl<T>(moduleID, paths);
};

asyncRequire.prefetch = function prefetch(moduleID: number, paths: DependencyMapPaths): void {
  maybeLoadBundle(moduleID, paths)?.then(
    () => {},
    () => {},
  );
};

module.exports = asyncRequire;
