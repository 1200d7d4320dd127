// The speed of a cache hit beside the ceiling of the same machine: a bare Fastify route answering
// a fixed 1 KiB buffer. Each server runs alone on one core (taskset where there is one), with 50
// connections of load from processes of their own; the two take short turns, one after the
// other, and each figure is the median of its turns. Besides answers a second it reads the CPU
// time each server spent per answer, which a machine shared with other work changes little.
// Run it with `npm run bench` in services/favicon.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const connections = 50;
const loadProcesses = Number(process.env.BENCH_LOADERS ?? 4);
const seconds = Number(process.env.BENCH_SECONDS ?? 2);
const turns = Number(process.env.BENCH_TURNS ?? 7);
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

// CPU time a process has used, in seconds (Linux's /proc, in clock ticks of 10 ms).
function cpuSeconds(pid: number | undefined): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

type Turn = { rate: number; cpuPerAnswer: number };

async function turn(server: ChildProcess, port: number, route: string): Promise<Turn> {
  const cpu = cpuSeconds(server.pid);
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
  const used = cpuSeconds(server.pid) - cpu;
  const failed = counted.reduce((sum, c) => sum + c.failed, 0);
  if (failed > 0) throw new Error(`${failed} answers were not 200`);
  const answers = counted.reduce((sum, c) => sum + c.answers, 0);
  return { rate: answers / seconds, cpuPerAnswer: used / answers };
}

const servers = { bare: await start('bare'), service: await start('service') };
const taken = { bare: [] as Turn[], service: [] as Turn[] };
try {
  for (let n = 0; n < turns; n += 1) {
    for (const which of ['bare', 'service'] as const) {
      const { child, port, path: route } = servers[which];
      taken[which].push(await turn(child, port, route));
    }
  }
} finally {
  servers.bare.child.kill();
  servers.service.child.kill();
}
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const rate = (which: 'bare' | 'service') => median(taken[which].map((t) => t.rate));
const cost = (which: 'bare' | 'service') => median(taken[which].map((t) => t.cpuPerAnswer));
const round = (n: number) => Math.round(n).toLocaleString('en-US');
const micros = (s: number) => `${(s * 1e6).toFixed(1)} µs`;
// On a machine of its own the two rates say it all; on a shared one the CPU time each server
// spends per answer still does, and a core's rate is its inverse.
process.stdout.write(
  `${pinned ? `one core (${core})` : 'no taskset: unpinned'}, ${connections} connections, ${turns} turns of ${seconds} s each (medians)\n` +
    `bare Fastify route, fixed 1 KiB buffer: ${round(rate('bare'))} answers/s, ${micros(cost('bare'))} of CPU an answer (${round(1 / cost('bare'))}/s a core)\n` +
    `favicon service, cached 1 KiB icon:     ${round(rate('service'))} answers/s, ${micros(cost('service'))} of CPU an answer (${round(1 / cost('service'))}/s a core)\n` +
    `ratio: ${(rate('service') / rate('bare')).toFixed(2)} by answers a second, ${(cost('bare') / cost('service')).toFixed(2)} by CPU an answer\n`,
);
