// Runs before the browser tests, the bench and the screenshots: finds a Chromium, or installs
// Debian's chromium with apt-get (as root, or through sudo that asks no password) when there is
// none, and says in one line on stderr what it did. Where it can do neither it prints one line
// saying what to install and exits 1, before any build or test starts.
//   node e2e/ensureChromium.js
const { spawnSync } = require('node:child_process');

const { findChromium, onPath, MISSING } = require('./chromiumPath');

// apt-get update and a first install of chromium take a minute or two on a fresh machine.
const APT_TIMEOUT_MS = 15 * 60_000;

const lastLine = (text) =>
  (text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .pop();

/**
 * How apt-get can be run here: `{ command, prefix }` (root runs it as it is, anyone else
 * through `sudo -n`), or undefined when it cannot be run without a question.
 */
function aptRunner(env, uid) {
  const aptGet = onPath('apt-get', env);
  if (!aptGet) return undefined;
  if (uid === 0) return { command: aptGet, prefix: [], label: 'apt-get' };
  const sudo = onPath('sudo', env);
  if (!sudo) return undefined;
  const check = spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore', timeout: 10_000 });
  if (check.status !== 0) return undefined;
  // sudo passes a NAME=value before the command on to it; its own PATH finds apt-get.
  return {
    command: sudo,
    prefix: ['-n', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'],
    label: 'sudo apt-get',
  };
}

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
  const runner = env.CHROME_PATH ? undefined : aptRunner(env, uid);
  if (!runner) {
    say(`${found.error}\n`);
    return undefined;
  }
  say(`No Chromium found: installing Debian's chromium with ${runner.label} ... `);
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync(runner.command, [...runner.prefix, ...args], {
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: APT_TIMEOUT_MS,
    });
    if (result.status !== 0) {
      const why = lastLine(result.stderr) ?? lastLine(result.stdout) ?? result.error?.message;
      say(
        `apt-get ${args[0]} failed${why ? ` (${why})` : ''}: install Debian's chromium or set CHROME_PATH\n`,
      );
      return undefined;
    }
  }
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
