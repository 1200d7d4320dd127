// The speed of a cache hit beside the ceiling of the same machine: a bare Fastify route answering
// a fixed 1 KiB buffer. Each server runs alone on one core (taskset where there is one), with 50
// connections of load from processes of their own; the two take turns, and each figure is the
// best of its turns. Run it with `npm run bench` in services/favicon.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const connections = 50;
const loadProcesses = Number(process.env.BENCH_LOADERS ?? 4);
const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const turns = Number(process.env.BENCH_TURNS ?? 3);
const core = process.env.BENCH_CORE ?? '1';
const pinned = spawnSync('taskset', ['-c', core, 'true']).status === 0;

function start(
  which: 'bare' | 'service',
): Promise<{ child: ChildProcess; port: number; path: string }> {
  const node = [process.execPath, '--import', 'tsx', path.join(here, 'servers.ts'), which];
  const [command, ...args] = pinned ? ['taskset', '-c', core, ...node] : node;
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout?.once('data', (line) => resolve({ child, ...JSON.parse(String(line)) }));
    child.once('exit', (code) => reject(new Error(`${which} server ended with ${code}`)));
  });
}

async function rate(port: number, route: string): Promise<number> {
  const loads = Array.from({ length: loadProcesses }, (_, n) => {
    const share =
      Math.floor(connections / loadProcesses) + (n < connections % loadProcesses ? 1 : 0);
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(here, 'load.ts'),
        String(port),
        route,
        String(share),
        String(seconds),
        // Each load process is a client of its own address.
        `127.0.0.${10 + n}`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    return new Promise<{ answers: number; failed: number }>((resolve) => {
      let out = '';
      child.stdout.on('data', (chunk) => (out += String(chunk)));
      child.on('close', () => resolve(JSON.parse(out) as { answers: number; failed: number }));
    });
  });
  const counted = await Promise.all(loads);
  const failed = counted.reduce((sum, c) => sum + c.failed, 0);
  if (failed > 0) throw new Error(`${failed} answers were not 200`);
  return counted.reduce((sum, c) => sum + c.answers, 0) / seconds;
}

const servers = { bare: await start('bare'), service: await start('service') };
const best = { bare: 0, service: 0 };
try {
  for (let turn = 0; turn < turns; turn += 1) {
    for (const which of ['bare', 'service'] as const) {
      const { port, path: route } = servers[which];
      best[which] = Math.max(best[which], await rate(port, route));
    }
  }
} finally {
  servers.bare.child.kill();
  servers.service.child.kill();
}
const round = (n: number) => Math.round(n).toLocaleString('en-US');
process.stdout.write(
  `${pinned ? `one core (${core})` : 'no taskset: unpinned'}, ${connections} connections, best of ${turns} turns of ${seconds} s\n` +
    `bare Fastify route, fixed 1 KiB buffer: ${round(best.bare)} answers/s\n` +
    `favicon service, cached 1 KiB icon:     ${round(best.service)} answers/s\n` +
    `ratio: ${(best.service / best.bare).toFixed(2)}\n`,
);
