// The phone's JavaScript bundle: Metro compiles the native-path files (the ones the browser build
// replaces with their .web twins) and Hermes turns them into bytecode, so a file that only the
// phone loads and that does not compile fails here rather than on a device.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-android-'));
}, 10_000);

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

it('builds the Android bundle as Hermes bytecode', () => {
  const out = path.join(work, 'out');
  // A Metro cache of its own: no transform of another build (other EXPO_PUBLIC_* values) is reused.
  const metroTmp = path.join(work, 'tmp');
  fs.mkdirSync(metroTmp);
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, TMPDIR: metroTmp, CI: '1', EXPO_OFFLINE: '1' },
  });
  const bundles = path.join(out, '_expo/static/js/android');
  const files = fs.readdirSync(bundles).filter((file) => file.endsWith('.hbc'));
  expect(files).toHaveLength(1);
  const bundle = fs.readFileSync(path.join(bundles, files[0]));
  expect(bundle.subarray(0, 8)).toEqual(HERMES_MAGIC);
}, 240_000);
