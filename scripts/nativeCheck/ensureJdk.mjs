// Runs before the unit tests, whose phone build checks compile the native code: finds javac, or
// installs Debian's default-jdk-headless with apt-get (as root, or through sudo that asks no
// password) when there is none, and says in one line on stderr what it did. Where it can do
// neither it prints one line saying what to install and exits 1.
//   node scripts/nativeCheck/ensureJdk.mjs
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { onPath } = require('../../e2e/chromiumPath.js');
const { aptInstall } = require('../../e2e/aptInstall.js');

const MISSING =
  "No javac found: install Debian's default-jdk-headless (apt-get install default-jdk-headless)";

export function ensureJdk({ env = process.env, uid = process.getuid?.(), say }) {
  const found = onPath('javac', env);
  if (found && onPath('java', env)) {
    say(`javac: ${found} (found on PATH)\n`);
    return found;
  }
  const went = aptInstall({
    env,
    uid,
    pkg: 'default-jdk-headless',
    what: 'javac',
    advice: 'install default-jdk-headless',
    say,
  });
  if (went === undefined) {
    say(`${MISSING}\n`);
    return undefined;
  }
  if (!went) return undefined;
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
