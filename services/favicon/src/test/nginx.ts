// Debian's nginx for the test of instances behind a caching proxy: found on this machine, or
// installed with apt-get where that can run without a question (as root, or through sudo -n).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const places = ['/usr/sbin/nginx', '/usr/bin/nginx', '/usr/local/sbin/nginx'];

function found(): string | undefined {
  const onPath = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
  return onPath !== '' ? onPath : places.find((place) => fs.existsSync(place));
}

function aptGet(): string[] | undefined {
  if (spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status !== 0)
    return undefined;
  if (process.getuid?.() === 0) return ['apt-get'];
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
    ? ['sudo', '-n', 'apt-get']
    : undefined;
}

/** The nginx binary, or why there is none. */
export function nginxBinary(): { path: string } | { missing: string } {
  const there = found();
  if (there !== undefined) return { path: there };
  const apt = aptGet();
  if (apt === undefined)
    return { missing: 'no nginx, and apt-get cannot run here: apt-get install nginx' };
  process.stderr.write("No nginx found: installing Debian's nginx with apt-get ... ");
  for (const args of [['update'], ['install', '-y', 'nginx']]) {
    const result = spawnSync(apt[0], [...apt.slice(1), ...args], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      stdio: 'ignore',
      timeout: 10 * 60_000,
    });
    if (result.status !== 0) {
      process.stderr.write(`apt-get ${args[0]} failed\n`);
      return { missing: `apt-get ${args[0]} failed: apt-get install nginx` };
    }
  }
  const installed = found();
  process.stderr.write(installed === undefined ? 'not found after the install\n' : 'done\n');
  return installed === undefined
    ? { missing: 'nginx not found after apt-get install' }
    : { path: installed };
}
