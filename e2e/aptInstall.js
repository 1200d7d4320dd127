// Installs one Debian package for the test command's own tools (Chromium, a JDK), in one line of
// output, when apt-get can be run here without a question.
const { spawnSync } = require('node:child_process');

const { onPath } = require('./chromiumPath');

// apt-get update and a first install take a minute or two on a fresh machine.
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
 * Runs apt-get update and install of `pkg`. Says "No WHAT found: installing ..." and, on a
 * failure, why and `advice`; the caller says what was installed. Undefined when apt-get cannot
 * run here (nothing said), else whether the install went through.
 * @param {{ env: Record<string, string | undefined>, uid?: number, pkg: string, what: string, advice: string, say: (text: string) => void }} options
 */
function aptInstall({ env, uid, pkg, what, advice, say }) {
  const runner = aptRunner(env, uid);
  if (!runner) return undefined;
  say(`No ${what} found: installing Debian's ${pkg} with ${runner.label} ... `);
  for (const args of [['update'], ['install', '-y', pkg]]) {
    const result = spawnSync(runner.command, [...runner.prefix, ...args], {
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: APT_TIMEOUT_MS,
    });
    if (result.status !== 0) {
      const why = lastLine(result.stderr) ?? lastLine(result.stdout) ?? result.error?.message;
      say(`apt-get ${args[0]} failed${why ? ` (${why})` : ''}: ${advice}\n`);
      return false;
    }
  }
  return true;
}

module.exports = { aptInstall };
