// Browser tests: the app's web build in headless Chromium, against the local fixture server.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // The finder's own check runs with the unit tests, before a browser is needed.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/ensureChromium.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  testTimeout: 60_000,
};
