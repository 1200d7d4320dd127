// Starts the development server with the browser build, and on an attached Android device too.
// Unless EXPO_PUBLIC_FAVICON_SERVICE names one, it also starts the favicon service of
// services/favicon on this machine (FAVICON_PORT, 8787 by default) and points the app at it.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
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
      .some((line) => /\tdevice$/.test(line.trim() + '') || /\sdevice$/.test(line));
  } catch {
    return false;
  }
}

function startFaviconService(port, forAndroid) {
  const dir = fileURLToPath(new URL('../services/favicon/', import.meta.url));
  if (!existsSync(`${dir}node_modules`)) {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  }
  execFileSync('npm', ['run', 'build'], { cwd: dir, stdio: 'inherit' });
  const service = spawn(process.execPath, ['dist/main.js'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, HOST: '127.0.0.1', PORT: port },
  });
  service.on('exit', (code) => {
    if (code !== null && code !== 0) console.error(`favicon service stopped (exit ${code})`);
  });
  if (forAndroid) {
    // The phone's 127.0.0.1:port then reaches the service on this machine.
    try {
      execFileSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'ignore' });
    } catch {
      console.error('adb reverse failed: the phone shows no favicons');
    }
  }
  return service;
}

const android = androidDeviceAttached();
const env = { EXPO_OFFLINE: '1', ...process.env };
let faviconService;
if (!process.env.EXPO_PUBLIC_FAVICON_SERVICE) {
  const port = process.env.FAVICON_PORT || '8787';
  faviconService = startFaviconService(port, android);
  env.EXPO_PUBLIC_FAVICON_SERVICE = `http://127.0.0.1:${port}`;
}

const args = [
  'expo',
  'start',
  '--web',
  ...(android ? ['--android'] : []),
  ...process.argv.slice(2),
];
const child = spawn('npx', args, { stdio: 'inherit', env });
child.on('exit', (code) => {
  faviconService?.kill();
  process.exit(code ?? 0);
});
