// Starts the development server with the browser build, and on an attached Android device too.
// Unless EXPO_PUBLIC_PRODUCT_SITE names one, it serves the product site of site/ on this machine
// (SITE_PORT, 8788 by default) and points the app at it; unless EXPO_PUBLIC_FAVICON_SERVICE names
// one, it starts the favicon service of services/favicon the same way (FAVICON_PORT, 8787). An
// attached phone reaches both through adb reverse. Stopping this script stops them.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

function androidDeviceAttached() {
  try {
    const out = execFileSync('adb', ['devices'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out
      .split('\n')
      .slice(1)
      .some((line) => /\sdevice$/.test(line.trim()));
  } catch {
    return false;
  }
}

/** The phone's 127.0.0.1:port then reaches the same port on this machine. */
function reverseToPhone(port, what) {
  try {
    execFileSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'ignore' });
  } catch {
    console.error(`adb reverse failed: the phone cannot reach ${what}`);
  }
}

const servers = [];

function startServer(name, command, options) {
  const server = spawn(process.execPath, command, { stdio: 'inherit', ...options });
  server.on('exit', (code) => {
    if (code !== null && code !== 0) console.error(`${name} stopped (exit ${code})`);
  });
  servers.push(server);
  return server;
}

function startFaviconService(port) {
  const dir = fileURLToPath(new URL('../services/favicon/', import.meta.url));
  if (!existsSync(`${dir}node_modules`)) {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  }
  execFileSync('npm', ['run', 'build'], { cwd: dir, stdio: 'inherit' });
  startServer('favicon service', ['dist/main.js'], {
    cwd: dir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: port },
  });
}

function startProductSite(port) {
  const script = fileURLToPath(new URL('./siteServer.mjs', import.meta.url));
  startServer('product site', [script], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: port },
  });
}

const android = androidDeviceAttached();
const env = { EXPO_OFFLINE: '1', ...process.env };
if (!process.env.EXPO_PUBLIC_PRODUCT_SITE) {
  const port = process.env.SITE_PORT || '8788';
  startProductSite(port);
  env.EXPO_PUBLIC_PRODUCT_SITE = `http://127.0.0.1:${port}`;
  if (android) reverseToPhone(port, 'the product site');
}
if (!process.env.EXPO_PUBLIC_FAVICON_SERVICE) {
  const port = process.env.FAVICON_PORT || '8787';
  startFaviconService(port);
  env.EXPO_PUBLIC_FAVICON_SERVICE = `http://127.0.0.1:${port}`;
  if (android) reverseToPhone(port, 'the favicon service');
}

// Expo's command line tool run directly (not through npx), so that its process id is its own.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const args = ['start', '--web', ...(android ? ['--android'] : []), ...process.argv.slice(2)];
const expo = spawn(process.execPath, [expoCli, ...args], { stdio: 'inherit', env });

/** The processes below `pid` (Expo's tool starts helpers of its own), by their process ids. */
function descendants(pid) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map();
  for (const line of table.trim().split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const found = [];
  const walk = (id) => {
    for (const child of children.get(id) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

let stopping = false;

/**
 * Stops the servers and the development server with the helpers it started, each by its
 * process id, then exits. One that does not stop within 5 s is stopped hard.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  const all = [...servers, expo];
  const helpers = all.flatMap((child) => (child.pid ? descendants(child.pid) : []));
  const running = () => all.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running()) child.kill('SIGTERM');
  for (const pid of helpers) signal(pid, 'SIGTERM');
  const hard = setTimeout(() => {
    for (const child of running()) child.kill('SIGKILL');
    for (const pid of helpers) signal(pid, 'SIGKILL');
  }, 5000);
  const wait = setInterval(() => {
    if (running().length > 0) return;
    clearInterval(wait);
    clearTimeout(hard);
    process.exit(code);
  }, 50);
}

expo.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(0));
}
