// Expo's loader of a code-split bundle (expo/build/async-require/loadBundle) as the web build gets
// it (see aliases.js). Expo's builds the address through its development server's helpers and
// carries the fetch-and-eval loader of development builds beside the script-tag one that a release
// uses, in the search screen's first load, which is held to a budget (`npx tsx
// scripts/standInSavings.ts` prints what it saves), for the one thing a release does with it,
// fetching the profile's chunk. This does what Expo's does in a release, as it does it: the bundle's
// address taken against the page's, a script element in the page's head, gone again once it has
// run; a failure rejects with Expo's error (its name, message, type and address), as
// loadBundle.web.test.ts checks against Expo's own. Development builds keep Expo's loader, which
// shows the bundler's errors and follows the bundle for hot reloading.

const entry =
  typeof document !== 'undefined'
    ? (document.currentScript as HTMLScriptElement | null)?.src
    : null;

export function loadBundleAsync(bundlePath: string): Promise<void> {
  if (process.env.NODE_ENV !== 'production') {
    // By its file name: by its module name this module would be given again.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
    const expo = require('expo/build/async-require/loadBundle.js') as {
      loadBundleAsync: typeof loadBundleAsync;
    };
    return expo.loadBundleAsync(bundlePath);
  }
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = /^https?:\/\//.test(bundlePath)
      ? bundlePath
      : new URL(bundlePath, location.origin + location.pathname).toString();
    // The page's own script is never run twice.
    if (script.src === entry) {
      resolve();
      return;
    }
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = (event) => {
      script.remove();
      const type = typeof event === 'string' ? 'error' : event.type;
      reject(
        Object.assign(new Error(`Loading module ${script.src} failed.\n(${type}: ${script.src})`), {
          name: 'AsyncRequireError',
          type,
          request: script.src,
        }),
      );
    };
    document.head.appendChild(script);
  });
}
