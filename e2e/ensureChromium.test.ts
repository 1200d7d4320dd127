// The browser finder run with no Chromium on its search path: a PATH of temporary folders that
// hold stand-ins for apt-get and sudo (shell scripts that log their calls), never the machine's
// own browser or package manager.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { onPath } from './chromiumPath';
import { ensureChromium, MISSING } from './ensureChromium';

const ROOT = path.resolve(__dirname, '..');

// Logs each call; `install` puts an executable chromium into $BIN, or fails as apt does when
// STUB_FAIL=install.
const APT_GET = `#!/bin/sh
echo "apt-get $* DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> "$STUB_LOG"
if [ "$1" = "$STUB_FAIL" ]; then echo "E: Unable to locate package chromium" >&2; exit 100; fi
if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "$BIN/chromium"; command -p chmod +x "$BIN/chromium"; fi
`;
// Answers "sudo -n true" with STUB_SUDO (0: no password asked), else runs its command with the
// NAME=value words before it set.
const SUDO = `#!/bin/sh
echo "sudo $*" >> "$STUB_LOG"
[ "$1" = -n ] && shift
if [ "$1" = true ]; then exit "$STUB_SUDO"; fi
while case "$1" in *=*) true;; *) false;; esac; do export "$1"; shift; done
exec "$@"
`;

/**
 * Set anew for each test: bin is the whole search path handed to the finder, and the log lies
 * beside it rather than in it.
 */
let dir: string;
let bin: string;
let log: string;

function stub(name: string, text: string) {
  fs.writeFileSync(path.join(bin, name), text, { mode: 0o755 });
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-finder-'));
  bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  log = path.join(dir, 'calls.log');
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * No stub has run until the log exists, so a missing file means no calls. Otherwise each line is
 * one call, oldest first.
 */
const calls = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []);

type Env = Record<string, string>;

/**
 * Calls the finder in this process with a made-up environment and user id, so the outcome depends
 * on neither the real PATH nor who runs the tests. The finder may pass its line in several pieces;
 * they are joined here, and the split must give one text and an empty end, which proves a single
 * closing newline.
 */
function run(uid: number, extra: Env = {}) {
  let output = '';
  const found = ensureChromium({
    env: { PATH: bin, BIN: bin, STUB_LOG: log, ...extra },
    uid,
    say: (text: string) => {
      output += text;
    },
  });
  // Whatever happened is told in one line.
  expect(output.split('\n')).toEqual([expect.any(String), '']);
  return { found, line: output.trimEnd() };
}

/**
 * What the apt-get stub logs in both cases below. Under sudo the variable arrives as a NAME=value
 * word, which the sudo stub exports before it runs apt-get, so the lines come out the same.
 */
const INSTALL_CALLS = [
  'apt-get update DEBIAN_FRONTEND=noninteractive',
  'apt-get install -y chromium DEBIAN_FRONTEND=noninteractive',
];

it.each([
  {
    who: 'root',
    uid: 0,
    stubs: ['apt-get'],
    env: {} as Env,
    sudo: [] as string[],
    label: 'apt-get',
  },
  {
    who: 'a user with sudo that asks no password',
    uid: 1000,
    stubs: ['apt-get', 'sudo'],
    env: { STUB_SUDO: '0' },
    sudo: [
      'sudo -n true',
      'sudo -n DEBIAN_FRONTEND=noninteractive apt-get update',
      'sudo -n DEBIAN_FRONTEND=noninteractive apt-get install -y chromium',
    ],
    label: 'sudo apt-get',
  },
])('with none found, $who gets Debian’s chromium', ({ uid, stubs, env, sudo, label }) => {
  for (const name of stubs) stub(name, name === 'sudo' ? SUDO : APT_GET);
  const { found, line } = run(uid, env);

  const chromium = path.join(bin, 'chromium');
  expect(found).toBe(chromium);
  expect(line).toBe(
    `No Chromium found: installing Debian's chromium with ${label} ... installed ${chromium}`,
  );
  const made = calls();
  // With sudo both stubs write to one log in turn, so the calls are split by program and the order
  // is checked within each.
  expect(made.filter((call) => call.startsWith('apt-get'))).toEqual(INSTALL_CALLS);
  expect(made.filter((call) => call.startsWith('sudo'))).toEqual(sudo);
});

it.each([
  { why: 'root without apt-get', uid: 0, stubs: [] as string[], env: {} as Env, calls: [] },
  { why: 'a user without sudo', uid: 1000, stubs: ['apt-get'], env: {} as Env, calls: [] },
  {
    why: 'a user whose sudo asks a password',
    uid: 1000,
    stubs: ['apt-get', 'sudo'],
    env: { STUB_SUDO: '1' },
    calls: ['sudo -n true'],
  },
])('with none found and no way to install one, $why is told what to install', (row) => {
  for (const name of row.stubs) stub(name, name === 'sudo' ? SUDO : APT_GET);
  const { found, line } = run(row.uid, row.env);

  expect(found).toBeUndefined();
  // Here the install step gives undefined, not false, and the finder then prints its own not-found
  // message.
  expect(line).toBe(MISSING);
  expect(calls()).toEqual(row.calls);
});

// The update call succeeds and only install exits with 100. The install step's result is then
// falsy but not undefined, so the finder adds no second message.
it('reports a failed install in the same line, with apt’s reason', () => {
  stub('apt-get', APT_GET);
  const { found, line } = run(0, { STUB_FAIL: 'install' });

  expect(found).toBeUndefined();
  expect(line).toBe(
    "No Chromium found: installing Debian's chromium with apt-get ... apt-get install failed " +
      "(E: Unable to locate package chromium): install Debian's chromium or set CHROME_PATH",
  );
});

it.each([
  { where: 'on PATH', on: 'bin', env: () => ({}), from: 'found on PATH' },
  {
    where: 'in CHROME_PATH',
    on: 'elsewhere',
    // A function, because the table is built before beforeEach has set dir; a plain value here
    // would join an undefined path.
    env: () => ({ CHROME_PATH: path.join(dir, 'elsewhere', 'chromium') }),
    from: 'CHROME_PATH',
  },
])('uses a Chromium $where and installs nothing', ({ on, env, from }) => {
  stub('apt-get', APT_GET);
  fs.mkdirSync(path.join(dir, on), { recursive: true });
  const chromium = path.join(dir, on, 'chromium');
  fs.writeFileSync(chromium, '#!/bin/sh\n', { mode: 0o755 });

  expect(run(0, env())).toEqual({ found: chromium, line: `Chromium: ${chromium} (${from})` });
  expect(calls()).toEqual([]);
});

// apt-get is present and the user is root, so an install would be possible; the empty call log
// shows that a set CHROME_PATH rules it out.
it('does not install past a CHROME_PATH that names no executable', () => {
  stub('apt-get', APT_GET);
  const wrong = path.join(dir, 'no-such-chromium');

  expect(run(0, { CHROME_PATH: wrong })).toEqual({
    found: undefined,
    line: `CHROME_PATH is ${wrong}, which is not an executable file`,
  });
  expect(calls()).toEqual([]);
});

// The package scripts themselves, with only node and a shell on PATH: each stops at the finder's one line
// before a build or a test starts.
it.each(['test:e2e', 'bench', 'screenshots'])(
  'npm run %s with no Chromium fails at once with one line',
  (script) => {
    fs.symlinkSync(process.execPath, path.join(bin, 'node'));
    fs.symlinkSync('/bin/sh', path.join(bin, 'sh'));
    // Found on the real PATH, since onPath reads process.env by default, then resolved through
    // links to npm's own script. It is started with node directly because the child's PATH holds
    // just node and sh.
    const npm = fs.realpathSync(onPath('npm')!);
    const result = spawnSync(process.execPath, [npm, 'run', '--silent', script], {
      cwd: ROOT,
      env: { NODE_ENV: 'test', PATH: bin, HOME: dir },
      encoding: 'utf8',
      timeout: 30_000,
    });

    expect(result.status).not.toBe(0);
    // The --silent flag keeps npm's own messages out, so stderr holds only what the script wrote.
    expect(result.stderr.trim().split('\n')).toEqual([MISSING]);
    expect(result.stdout).toBe('');
  },
);
