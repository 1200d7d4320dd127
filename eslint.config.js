// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const storageOnly = {
  paths: [
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Read and write stored data through src/app/storage.',
    },
  ],
  patterns: [
    {
      group: ['@react-native-async-storage/async-storage/*'],
      message: 'Read and write stored data through src/app/storage.',
    },
  ],
};

/** The floors below a folder: what its source files may not import. */
function floor(forbidden, message) {
  return {
    ...storageOnly,
    patterns: [...storageOnly.patterns, { group: forbidden, message }],
  };
}

const appFloor = [
  ['**/components/*', '**/components', '**/screens/*'],
  'src/app may use src/lib and src/platform only.',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Node scripts: the browser-test server and setup, config plugins, the start script.
    files: ['e2e/**/*.js', 'plugins/**/*.js', 'scripts/**/*.mjs', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Stored data has one owner: only src/app/storage/ may touch the key-value store.
    files: ['**/*.{js,jsx,ts,tsx,mjs}'],
    ignores: ['src/app/storage/**'],
    rules: {
      'no-restricted-imports': ['error', storageOnly],
    },
  },
  {
    // Plain helpers stand on nothing of the app: any floor may use them.
    files: ['src/lib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        floor(
          ['**/app/*', '**/app', '**/platform/*', '**/components/*', '**/screens/*'],
          'src/lib holds plain helpers; it imports nothing of the app.',
        ),
      ],
    },
  },
  {
    // The layers over device services know nothing of the app's state or screens.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        floor(
          ['**/app/*', '**/app', '**/components/*', '**/screens/*'],
          'src/platform may use src/lib only.',
        ),
      ],
    },
  },
  {
    // The app's state, rules and modes stand below the pieces drawn on screen; only the root
    // stack names the screens.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/app/__tests__/**', 'src/app/RootStack.tsx'],
    rules: { 'no-restricted-imports': ['error', floor(...appFloor)] },
  },
  {
    files: ['src/app/storage/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: appFloor[0], message: appFloor[1] }] },
      ],
    },
  },
  {
    // Every colour is named once, by what it is for, in the palette; themes and screens use names.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/lib/palette.ts', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in src/lib/palette.ts.',
        },
      ],
    },
  },
  {
    // services/ are separate Node programs with their own packages and checks (their npm test).
    ignores: [
      'dist/*',
      'e2e/.build/*',
      'e2e/artifacts/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'services/*',
    ],
  },
]);
