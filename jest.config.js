// Three groups: the app's unit and screen tests, on the Android platform (its files and branches:
// native toasts, the navigation bar), the checks of the phone build (the native project that
// the config plugins generate, the Android bundle) and of the development server's start script,
// which run Expo's own tools, and the browser tests' own Chromium finder, which runs before any
// of them.
const phoneBuild = ['<rootDir>/plugins/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'];
const testTools = ['<rootDir>/e2e/ensureChromium.test.ts'];

module.exports = {
  // A screen test renders the whole stack; on a loaded machine that can pass Jest's 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['./jest.env.js', './node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['./jest.setup.ts'],
      // The app's steps are timers of 100 to 600 ms: every test moves the clock itself.
      fakeTimers: { enableGlobally: true },
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/plugins/',
        '<rootDir>/scripts/',
        // A separate Node program with its own packages and tests (npm run test:favicon).
        '<rootDir>/services/',
      ],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|@reduxjs|redux|immer|reselect))',
      ],
    },
    {
      displayName: 'phone build',
      testEnvironment: 'node',
      testMatch: phoneBuild,
    },
    {
      displayName: 'test tools',
      testEnvironment: 'node',
      testMatch: testTools,
    },
  ],
};
