import { loadBundleAsync } from './loadBundle';

// What Expo's own loader does in a release: the address from its development-server helpers,
// then the script-tag loader (its fetch-and-eval one is for development builds).
type Load = (bundlePath: string) => Promise<void>;
const expoInARelease: Load = (bundlePath) => {
  /* eslint-disable @typescript-eslint/no-require-imports -- Expo's own modules, as a release runs them */
  const { buildUrlForBundle } = require('expo/build/async-require/buildUrlForBundle');
  const { fetchThenEvalAsync } = require('expo/build/async-require/fetchThenEval.web');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return fetchThenEvalAsync(buildUrlForBundle(bundlePath));
};

type Outcome = { src: string | null; result: unknown; scriptsLeft: number };

/** Loads `bundlePath` with `load`, answers the script element it adds with `event`. */
async function loaded(load: Load, bundlePath: string, event: 'load' | 'error'): Promise<Outcome> {
  document.head.replaceChildren();
  const promise = load(bundlePath);
  const script = document.head.querySelector('script');
  script?.dispatchEvent(new Event(event));
  const result = await promise.then(
    () => 'loaded',
    (error: Error & { type?: string; request?: string }) => ({
      name: error.name,
      message: error.message,
      type: error.type,
      request: error.request,
    }),
  );
  return { src: script?.src ?? null, result, scriptsLeft: document.head.childElementCount };
}

describe("the web's loader of a split bundle", () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  const mode = process.env.NODE_ENV;
  beforeAll(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    process.env.NODE_ENV = 'production';
  });
  afterAll(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    process.env.NODE_ENV = mode;
  });

  it.each([
    {
      name: 'a path on the page’s origin, loaded',
      path: '/_expo/static/js/web/profile-1.js',
      event: 'load',
    },
    {
      name: 'a path on the page’s origin, failed',
      path: '/_expo/static/js/web/profile-1.js',
      event: 'error',
    },
    {
      name: 'a path relative to the page',
      path: '_expo/static/js/web/profile-1.js',
      event: 'load',
    },
    {
      name: 'an address of its own, failed',
      path: 'https://cdn.example/profile-1.js',
      event: 'error',
    },
  ] as const)('answers $name as Expo’s does', async ({ path, event }) => {
    const ours = await loaded(loadBundleAsync, path, event);
    expect(ours.src).not.toBeNull();
    expect(ours).toEqual(await loaded(expoInARelease, path, event));
  });
});
