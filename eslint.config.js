const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const { MISSING_ON_THE_WEB } = require('./web/aliases');

// Device modules and the network stay behind our own adapters in src/platform/, so that screens,
// models and the service speak only the app's own types and can be tested without a phone.
const deviceModules = [
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo/fetch',
];

// Screens and inputs build their controls from the kit (src/platform/ui/), whose pressable notes
// each press for the focus to come back to when a layer closes; a bare one would forget it.
const bareControls = {
  name: 'react-native',
  importNames: [
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
  ],
  message: 'Use a control of the kit (src/platform/ui/), built on KitPressable.',
};

const deviceRules = deviceModules.map((name) => ({
  name,
  message: 'Device modules and the network are used only inside src/platform/.',
}));

// The web draws with Preact under React's names (web/aliases.js), which lacks these: they would
// be undefined there. The phones' tests run under React and may use them.
const missingOnTheWeb = {
  name: 'react',
  importNames: MISSING_ON_THE_WEB,
  message: 'The web build draws with Preact, which has no such export (see web/aliases.js).',
};
// The safe area is the platform pair src/platform/ui/safeArea: the library on the phones, a small
// module of our own on the web, which has only what the app uses of the library.
const safeAreaLibrary = {
  name: 'react-native-safe-area-context',
  message: 'Use src/platform/ui/safeArea: the web has a module of its own there.',
};
const SAFE_AREA_PAIR = 'src/platform/ui/safeArea*.{ts,tsx}';
const TESTS = 'src/**/*.test.{ts,tsx}';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'data/*', 'docs/*'] },
  // Read by Node alone (Metro's, jest's and ESLint's own configs), as CommonJS.
  {
    files: ['web/aliases.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...deviceRules, bareControls],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the HTTP client in src/platform/http/.' },
        { name: 'XMLHttpRequest', message: 'Use the HTTP client in src/platform/http/.' },
        {
          name: 'Worker',
          message:
            "The web's import() for the bundle has no helpers for workers (patches/expo+*.patch).",
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'globalThis',
          property: 'fetch',
          message: 'Use the HTTP client in src/platform/http/.',
        },
        {
          object: 'window',
          property: 'fetch',
          message: 'Use the HTTP client in src/platform/http/.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...deviceRules, bareControls, missingOnTheWeb, safeAreaLibrary] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [TESTS, SAFE_AREA_PAIR],
    rules: {
      'no-restricted-imports': ['error', { paths: [missingOnTheWeb, safeAreaLibrary] }],
    },
  },
  // The HTTP client and its transports are plain functions over our own request and answer types,
  // testable without a renderer; what shows an answer lives with the screens, the kit or
  // src/platform/portrait/.
  {
    files: ['src/platform/http/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // In place of the rule for all of src/platform/ above, not beside it: React as a whole
          // is kept out here, and the safe area's library as everywhere else.
          paths: [
            ...['react', 'react-dom', 'react-native'].map((name) => ({
              name,
              message:
                'src/platform/http/ holds no React: put what draws or holds state elsewhere.',
            })),
            safeAreaLibrary,
          ],
        },
      ],
    },
  },
  {
    files: [SAFE_AREA_PAIR],
    ignores: [TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [missingOnTheWeb] }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // fast-check's own documentation uses its default export as a namespace (fc.property ...).
      'import/no-named-as-default-member': 'off',
    },
  },
]);
