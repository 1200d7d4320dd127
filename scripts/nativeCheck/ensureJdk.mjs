// Runs before the unit tests, whose phone build checks compile the native code: finds javac, or
// installs Debian's default-jdk-headless with apt-get (as root, or through sudo that asks no
// password) when there is none, and says in one line on stderr what it did. Where it can do
// neither it prints one line saying what to install and exits 1.
//   node scripts/nativeCheck/ensureJdk.mjs
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const { onPath } = createRequire(import.meta.url)('../../e2e/chromiumPath.js');

const MISSING =
  "No javac found: install Debian's default-jdk-headless (apt-get install default-jdk-headless)";
const APT_TIMEOUT_MS = 15 * 60_000;

const lastLine = (text) =>
  (text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .pop();

function aptRunner(env, uid) {
  const aptGet = onPath('apt-get', env);
  if (!aptGet) return undefined;
  if (uid === 0) return { command: aptGet, prefix: [], label: 'apt-get' };
  const sudo = onPath('sudo', env);
  if (!sudo) return undefined;
  const check = spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore', timeout: 10_000 });
  if (check.status !== 0) return undefined;
  return {
    command: sudo,
    prefix: ['-n', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'],
    label: 'sudo apt-get',
  };
}

export function ensureJdk({ env = process.env, uid = process.getuid?.(), say }) {
  const found = onPath('javac', env);
  if (found && onPath('java', env)) {
    say(`javac: ${found} (found on PATH)\n`);
    return found;
  }
  const runner = aptRunner(env, uid);
  if (!runner) {
    say(`${MISSING}\n`);
    return undefined;
  }
  say(`No javac found: installing Debian's default-jdk-headless with ${runner.label} ... `);
  for (const args of [['update'], ['install', '-y', 'default-jdk-headless']]) {
    const result = spawnSync(runner.command, [...runner.prefix, ...args], {
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: APT_TIMEOUT_MS,
    });
    if (result.status !== 0) {
      const why = lastLine(result.stderr) ?? lastLine(result.stdout) ?? result.error?.message;
      say(`apt-get ${args[0]} failed${why ? ` (${why})` : ''}: install default-jdk-headless\n`);
      return undefined;
    }
  }
  const installed = onPath('javac', env);
  if (!installed) {
    say('installed, but there is still no javac on PATH\n');
    return undefined;
  }
  say(`installed ${installed}\n`);
  return installed;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  if (!ensureJdk({ say: (text) => process.stderr.write(text) })) process.exit(1);
}
