// Draws the app's first screen into the web export's index.html when the app is built: the same
// components, rendered by react-native-web on Node with what the page's script draws with
// (Preact, under React's names: web/aliases.js), with the style sheet they need. The browser shows the search screen and takes typing as soon as the page
// arrives; the app's script then takes the markup over (hydrates it) instead of drawing it anew.
// A press on Search made before that is noted by a few lines in the page (earlyPress.ts).
import { build, type Plugin } from 'esbuild';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { webModule } from '../web/aliases';
import { EARLY_PRESS_TAG } from './earlyPress';
import { usedRules } from './styleRules';

const ROOT = join(__dirname, '..');

// pngjs ships without types; this is all of it that we use.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number } } };
};

const EXPO_SHIMS = join(
  dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] })),
  'static',
  'shims',
);

// The module the app is started from on Node: the app registers itself as on the phone, and the
// markup of its first drawing and the style sheet it filled are handed back.
const ENTRY = `
import '../src/main';
import { AppRegistry } from 'react-native';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';

export function render() {
  const { element, getStyleElement } = AppRegistry.getApplication('main', {});
  const html = renderToString(element);
  return { html, css: renderToStaticMarkup(getStyleElement()) };
}
`;

/** How the app's modules are found and what the build step stands in for. */
function appOnNode(outDir: string): Plugin {
  return {
    name: 'app-on-node',
    setup(plugin) {
      // The page is taken over by what the web bundle draws with, so it is drawn by the same:
      // Preact under React's names, and the web's stand-ins for a few library modules.
      plugin.onResolve({ filter: /.*/ }, (args) => {
        const swapped = webModule(args.path, args.resolveDir);
        return swapped === undefined
          ? undefined
          : plugin.resolve(swapped, { kind: args.kind, resolveDir: args.resolveDir });
      });
      // What the first screen loads later (the profile and all it brings) is never run here.
      plugin.onResolve({ filter: /.*/ }, (args) =>
        args.kind === 'dynamic-import' ? { path: args.path, external: true } : undefined,
      );
      // Expo's web build swaps a few react-native-web modules for its own (the root container
      // without its extra wrappers, a quiet BackHandler); the markup must come out the same.
      plugin.onResolve({ filter: /\/(AppContainer|BackHandler)$/ }, (args) => {
        const inWeb = /react-native-web[/\\]dist[/\\]/.exec(args.importer);
        if (!inWeb) return undefined;
        const target = join(args.resolveDir, args.path);
        const shim = join(EXPO_SHIMS, target.slice(target.indexOf('react-native-web')));
        for (const candidate of [`${shim}.js`, join(shim, 'index.js')]) {
          if (existsSync(candidate)) return { path: candidate };
        }
        return undefined;
      });
      // There is no browser history when the page is built: the stack gets the phones' binding,
      // which on react-native-web binds nothing.
      plugin.onResolve({ filter: /^\.\/systemBack$/ }, (args) => ({
        path: join(args.resolveDir, 'systemBack.ts'),
      }));
      // Expo's start-up is the browser's business; on Node the app only has to be registered.
      // (The web's root takes it from Expo's start-up module itself, see
      // src/platform/startup/root.web.ts.)
      plugin.onResolve({ filter: /^expo(\/src\/launch\/registerRootComponent)?$/ }, () => ({
        path: 'expo',
        namespace: 'expo-start',
      }));
      plugin.onLoad({ filter: /.*/, namespace: 'expo-start' }, () => ({
        contents: `import { AppRegistry } from 'react-native';
          export function registerRootComponent(component) {
            AppRegistry.registerComponent('main', () => component);
          }
          export default registerRootComponent;`,
        resolveDir: ROOT,
        loader: 'js',
      }));
      // An image is what the web export made of it: its address there (and a PNG's size).
      plugin.onLoad({ filter: /\.svg$/ }, (args) => ({
        contents: JSON.stringify({ uri: exportedAsset(outDir, args.path) }),
        loader: 'json',
      }));
      plugin.onLoad({ filter: /\.png$/ }, (args) => {
        const { width, height } = PNG.sync.read(readFileSync(args.path));
        return {
          contents: JSON.stringify({ uri: exportedAsset(outDir, args.path), width, height }),
          loader: 'json',
        };
      });
    },
  };
}

/** The address under which the export serves the project file `path` (its name gets a hash). */
function exportedAsset(outDir: string, path: string): string {
  const folder = relative(ROOT, join(path, '..'));
  const [name, extension] = [
    path.replace(/^.*\//, '').replace(/\.[^.]+$/, ''),
    path.replace(/^.*\./, ''),
  ];
  const pattern = new RegExp(`^${name}(\\.[0-9a-f]+)?\\.${extension}$`);
  const found = readdirSync(join(outDir, 'assets', folder)).find((file) => pattern.test(file));
  if (!found) throw new Error(`the export has no copy of ${path}`);
  return `/assets/${folder}/${found}`;
}

/** Writes the first screen into `outDir`/index.html, the export built for `origin`. */
export async function prerender(outDir: string, origin: string): Promise<void> {
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: join(ROOT, 'scripts'), loader: 'tsx' },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'warning',
    // As Metro resolves for the web: web variants first, React Native as react-native-web.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native', 'import', 'require'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.EXPO_PUBLIC_SERVICE_ORIGIN': JSON.stringify(origin),
    },
    plugins: [appOnNode(outDir)],
  });
  const code = bundle.outputFiles[0]!.text;
  const module = { exports: {} as { render?: () => { html: string; css: string } } };
  new Function('module', 'exports', 'require', code)(module, module.exports, require);
  const { html, css } = module.exports.render!();

  const indexPath = join(outDir, 'index.html');
  const sheet = usedRules(css, html);
  const page = readFileSync(indexPath, 'utf8');
  if (!page.includes('<div id="root"></div>') || !page.includes('</head>')) {
    throw new Error(`${indexPath} has no empty root to draw into`);
  }
  writeFileSync(
    indexPath,
    page
      .replace('</head>', () => `${EARLY_PRESS_TAG}${sheet}</head>`)
      .replace('<div id="root"></div>', () => `<div id="root">${html}</div>`),
  );
}

if (require.main === module) {
  const [outDir, origin] = process.argv.slice(2);
  if (!outDir || !origin)
    throw new Error('usage: tsx scripts/prerender.ts <export folder> <origin>');
  prerender(outDir, origin).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
