// The Kotlin language and API version of the app's real build: React Native's Gradle build pins
// its Kotlin in node_modules/react-native/gradle/libs.versions.toml (`kotlin = "2.1.20"` for
// React Native 0.86). The registry's kotlinc is newer; every Kotlin compiled here is held to the
// build's version, so a construct the phone build's compiler rejects fails here too.
const fs = require('node:fs');
const path = require('node:path');

const CATALOG = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'gradle/libs.versions.toml',
);

/** "2.1" for `kotlin = "2.1.20"`. */
function buildKotlinVersion(catalog = fs.readFileSync(CATALOG, 'utf8')) {
  const version = catalog.match(/^kotlin\s*=\s*"(\d+)\.(\d+)(?:\.\d+)?[^"]*"/m);
  if (!version) throw new Error(`no kotlin version in ${CATALOG}`);
  return `${version[1]}.${version[2]}`;
}

/** kotlinc's flags for that version. */
function kotlinVersionFlags() {
  const version = buildKotlinVersion();
  return ['-language-version', version, '-api-version', version];
}

module.exports = { buildKotlinVersion, kotlinVersionFlags };
