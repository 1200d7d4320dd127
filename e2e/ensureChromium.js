// Runs before the browser tests, the bench and the screenshots: finds a Chromium, or installs
// Debian's chromium with apt-get (as root, or through sudo that asks no password) when there is
// none, and says in one line on stderr what it did. Where it can do neither it prints one line
// saying what to install and exits 1, before any build or test starts.
//   node e2e/ensureChromium.js
const { aptInstall } = require('./aptInstall');
const { findChromium, MISSING } = require('./chromiumPath');

/**
 * Finds or installs a Chromium. `say` receives the output, one line in all; the result is the
 * Chromium's path, or undefined when there is none to drive.
 * @param {{ env?: Record<string, string | undefined>, uid?: number, say: (text: string) => void }} options
 */
function ensureChromium({ env = process.env, uid = process.getuid?.(), say }) {
  const found = findChromium(env);
  if (found.path) {
    say(`Chromium: ${found.path} (${found.from === 'PATH' ? 'found on PATH' : 'CHROME_PATH'})\n`);
    return found.path;
  }
  const went = env.CHROME_PATH
    ? undefined
    : aptInstall({
        env,
        uid,
        pkg: 'chromium',
        what: 'Chromium',
        advice: "install Debian's chromium or set CHROME_PATH",
        say,
      });
  if (went === undefined) {
    say(`${found.error}\n`);
    return undefined;
  }
  if (!went) return undefined;
  const installed = findChromium(env);
  if (!installed.path) {
    say(`installed, but there is still no Chromium on PATH: set CHROME_PATH\n`);
    return undefined;
  }
  say(`installed ${installed.path}\n`);
  return installed.path;
}

module.exports = { ensureChromium, MISSING };

if (require.main === module) {
  const found = ensureChromium({ say: (text) => process.stderr.write(text) });
  if (!found) process.exit(1);
}
