// Starts the development server with the browser build, and on an attached Android device too.
import { execFileSync, spawn } from 'node:child_process';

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

const args = [
  'expo',
  'start',
  '--web',
  ...(androidDeviceAttached() ? ['--android'] : []),
  ...process.argv.slice(2),
];
const child = spawn('npx', args, { stdio: 'inherit', env: { EXPO_OFFLINE: '1', ...process.env } });
child.on('exit', (code) => process.exit(code ?? 0));
