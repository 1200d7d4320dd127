import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const FLOOR = path.join(__dirname, 'floor');

/** Runs `expo export` for the project in `project` into a fresh temporary folder. */
export function exportBuild(project: string, platform: 'web' | 'android', name: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `mirvo-bench-${name}-`));
  // A Metro cache of its own, as the browser tests keep: builds never share transforms.
  const metroTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-bench-metro-'));
  try {
    execFileSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '-p',
        platform,
        '--output-dir',
        out,
        '--clear',
      ],
      {
        cwd: project,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, TMPDIR: metroTmp, CI: '1', EXPO_OFFLINE: '1' },
      },
    );
  } finally {
    fs.rmSync(metroTmp, { recursive: true, force: true });
  }
  return out;
}

/** Bytes of the JavaScript (web) or bytecode (android) bundles of a build, plain and gzipped. */
export function bundleBytes(buildDir: string, platform: 'web' | 'android') {
  const dir = path.join(buildDir, '_expo/static/js', platform);
  let plain = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir)) {
    if (!/\.(js|hbc)$/.test(file)) continue;
    const bytes = fs.readFileSync(path.join(dir, file));
    plain += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { plain, gzip };
}
