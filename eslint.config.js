// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Node scripts: the browser-test server and setup, config plugins, the start script.
    files: ['e2e/**/*.js', 'plugins/**/*.js', 'scripts/**/*.mjs', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'e2e/.build/*', 'e2e/artifacts/*', '.expo/*', 'android/*', 'ios/*'],
  },
]);
