// Starts the fixture server on a free port, then builds the app for the browser with every
// outside address pointing at it (Expo inlines EXPO_PUBLIC_* at build time). E2E_BUILD_DIR reuses
// a build made for the same origin; E2E_PORT fixes the port. With no Chromium to drive it stops
// before the build (the package scripts run e2e/ensureChromium.js first, which can install one).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromiumPath } = require('./chromiumPath');
const { createServer } = require('./fixtures/server');

module.exports = async function globalSetup() {
  chromiumPath();
  const server = createServer();
  const origin = await server.listen(Number(process.env.E2E_PORT ?? 0));
  const buildDir = process.env.E2E_BUILD_DIR
    ? path.resolve(process.env.E2E_BUILD_DIR)
    : fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-web-'));
  const stamp = path.join(buildDir, '.origin');
  const reusable = fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === origin;

  if (!reusable) {
    const started = Date.now();
    // Metro caches each file's transform, with the EXPO_PUBLIC_* values inlined, under the temp
    // folder; a cache of its own keeps two builds for different servers from mixing them.
    const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-metro-'));
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', buildDir, '--clear'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: metroTmp,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_PRODUCT_SITE: `${origin}/product`,
        // The website, the privacy site and the default pins' icons follow the product site.
        EXPO_PUBLIC_STORE_LINK: `${origin}/pages/store.html`,
        EXPO_PUBLIC_FAVICON_SERVICE: origin,
        EXPO_PUBLIC_NEWS_API_BASE: origin,
        EXPO_PUBLIC_NEWS_API_KEY: 'e2etestkey0000000000000000000000',
        EXPO_PUBLIC_GOOGLE_NEWS_URL: `${origin}/pages/google-news.html`,
      },
    });
    fs.rmSync(metroTmp, { recursive: true, force: true });
    fs.writeFileSync(stamp, origin);
    console.log(`\nweb build for ${origin} in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  server.state.buildDir = buildDir;
  process.env.E2E_ORIGIN = origin;
  globalThis.__fixtureServer = server;
};
