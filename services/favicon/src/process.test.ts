/*
 * Tests what shows only from outside a process: exit codes, signals, output and how long stopping
 * takes. `run` waits for a child that ends by itself and gives its output, which `reported` reads
 * as JSON. The stop tests keep a child serving instead: they take its port from a JSON line on
 * stdout, send requests, signal it and compare exit time and answers. Their `finally` blocks send
 * SIGKILL, so a failed assertion leaves no service behind.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import net from 'node:net';

import { file, hang, png, type Site, startSite } from './test/sites.js';

const here = path.dirname(new URL(import.meta.url).pathname);
const child = path.join(here, 'test', 'child.ts');
const main = path.join(here, 'main.ts');

// Root with network namespaces (unshare) lets a test make a loopback-only network of its own.
const namespaces =
  spawnSync('unshare', ['-n', '-m', 'true'], { stdio: 'ignore' }).status === 0
    ? false
    : 'needs network namespaces (unshare -n as root)';

/**
 * `code` is null when a signal ended the process, so `reported` fails on it as on a non-zero code.
 */
type Run = { code: number | null; stdout: string; stderr: string };

function run(
  args: string[],
  options: { env?: NodeJS.ProcessEnv; inNamespace?: string } = {},
): Promise<Run> {
  const node = [process.execPath, '--import', 'tsx', ...args];
  // In a namespace, the shell first runs the set-up commands, then `exec` replaces it with node,
  // so the code and output are node's own. The second `sh` only fills `$0`; node and its arguments
  // become `"$@"`. If the set-up fails, `&&` skips node and the shell's failing status is what the
  // test sees.
  const command =
    options.inNamespace === undefined
      ? node
      : ['unshare', '-n', '-m', 'sh', '-c', `${options.inNamespace} && exec "$@"`, 'sh', ...node];
  return new Promise((resolve) => {
    const process_ = spawn(command[0], command.slice(1), {
      cwd: path.join(here, '..'),
      env: options.env ?? process.env,
    });
    let stdout = '';
    let stderr = '';
    process_.stdout.on('data', (chunk) => (stdout += String(chunk)));
    process_.stderr.on('data', (chunk) => (stderr += String(chunk)));
    // `close` comes after both output streams have ended, while `exit` may come earlier and lose
    // the last lines.
    process_.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function reported(result: Run): Record<string, unknown> {
  // Checked before parsing, so a crashed child shows its stderr and not a JSON error. Only the
  // last line of stdout is read; what was printed before it is ignored.
  assert.equal(result.code, 0, `the process ended with ${result.code}: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').at(-1) ?? '') as Record<string, unknown>;
}

describe('inside a network namespace of the test', { skip: namespaces }, () => {
  it('lives on when a site address fails to connect at once', async () => {
    // A new network namespace starts with its loopback down, so it is brought up first. Without
    // the local route for `::1`, a connection to that address fails immediately instead of being
    // refused by a peer.
    const result = await run([child, 'unroutable'], {
      inNamespace: 'ip link set lo up && ip -6 route del local ::1 dev lo table local',
    });
    assert.deepEqual(reported(result), { statuses: [404, 404] });
  });

  it('answers an unrelated site at once while name servers never answer others', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favicon-dns-'));
    const conf = path.join(dir, 'resolv.conf');
    fs.writeFileSync(conf, 'nameserver 127.0.0.1\n');
    try {
      // The bind mount lies over `/etc/resolv.conf` only in the mount namespace that `unshare -m`
      // makes, so the machine's own resolver settings stay as they are.
      const result = await run([child, 'dnsFlood'], {
        inNamespace: `ip link set lo up && mount --bind ${conf} /etc/resolv.conf`,
      });
      const { status, ms } = reported(result) as { status: number; ms: number };
      assert.equal(status, 200);
      assert.ok(ms < 1000, `took ${ms} ms`);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Gives 0 on a connection error and never rejects, so a lost answer shows up as a wrong status
 * among the others. The body is drained with `resume` because `end` would not come otherwise.
 */
function request(port: number, pathname: string, agent?: http.Agent): Promise<number> {
  return new Promise((resolve) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname, agent }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', () => resolve(0));
  });
}

async function health(port: number): Promise<{ fetches: { active: number; queued: number } }> {
  const answer = await fetch(`http://127.0.0.1:${port}/health`);
  return (await answer.json()) as { fetches: { active: number; queued: number } };
}

describe('a stop signal', () => {
  it('ends the process within a few seconds with 40 lookups of hanging sites in flight', async () => {
    const site = await startSite({ '/': hang, '/favicon.ico': hang });
    // All 40 requests come from one address, so the per-client limits split them: 8 lookups run
    // and 32 wait, well within a queue of 200. The 60 s queue wait keeps waiting ones from timing
    // out before the signal, and 64 connections leave room for the health checks beside the 40.
    const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', child, 'serve'], {
      cwd: path.join(here, '..'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_LEVEL: 'silent',
        ALLOWED_PORTS: '1-65535',
        MAX_FETCHES_PER_CLIENT: '8',
        MAX_QUEUED_PER_CLIENT: '200',
        MAX_QUEUE_WAIT_MS: '60000',
        MAX_CONNECTIONS_PER_CLIENT: '64',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens before the signal is sent, so the exit cannot be missed, and takes the time in the
    // event itself.
    const exited = new Promise<number>((resolve) => service.on('exit', () => resolve(Date.now())));
    try {
      const port = await new Promise<number>((resolve) =>
        service.stdout?.once('data', (line) =>
          resolve((JSON.parse(String(line)) as { port: number }).port),
        ),
      );
      // This connection stays open and idle through the signal: the process has to end although
      // its client never closes it.
      const keepAlive = new http.Agent({ keepAlive: true });
      assert.equal(await request(port, '/health', keepAlive), 200, 'an idle kept-alive connection');
      // Forty host names make forty origins. With one name, the later requests would join the
      // first lookup and nothing would queue.
      const answers = Array.from({ length: 40 }, (_, n) =>
        request(port, `/favicon/?url=http://hang${n}.test:${site.port}/`),
      );
      // Polls for about 2 s at most, 100 times 20 ms. If the queue never fills, the loop just ends
      // and the assertion below reports the figures.
      for (let tries = 0; (await health(port)).fetches.queued < 32 && tries < 100; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The spread copies the service's own figures into the expected value, so only `active` and
      // `queued` are really compared and further fields in the answer do no harm.
      assert.deepEqual((await health(port)).fetches, {
        ...(await health(port)).fetches,
        active: 8,
        queued: 32,
      });
      const signalled = Date.now();
      service.kill('SIGTERM');
      const stoppedMs = (await exited) - signalled;
      // Covers running and waiting lookups alike. A connection cut without an answer would give 0
      // here and fail the check for 503.
      const statuses = await Promise.all(answers);
      keepAlive.destroy();
      assert.ok(stoppedMs < 2000, `stopped after ${stoppedMs} ms`);
      assert.deepEqual(
        statuses.filter((status) => status !== 503),
        [],
        'each waiting client is told the service is busy',
      );
    } finally {
      service.kill('SIGKILL');
      await site.close();
    }
  });
});

/** Starts the service as deployed in a process of its own; gives its port and its exit time. */
async function served(env: NodeJS.ProcessEnv) {
  // `env` is spread last, so a caller can override the defaults, as the stopping tests do to get
  // log lines.
  const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', child, 'serve'], {
    cwd: path.join(here, '..'),
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<{ at: number; code: number | null }>((resolve) =>
    service.on('exit', (code) => resolve({ at: Date.now(), code })),
  );
  // The log's lines, and the scenario's own line with the port.
  const said: string[] = [];
  // A chunk may end in the middle of a line, so the unfinished tail waits in `held`: `{"po` and
  // then `rt":5}` with a newline parse as one line. Reading goes on after the port is found, since
  // a test later looks for a log line in `said`.
  const port = await new Promise<number>((resolve) => {
    let held = '';
    service.stdout?.on('data', (chunk) => {
      held += String(chunk);
      const lines = held.split('\n');
      held = lines.pop() ?? '';
      for (const line of lines) {
        said.push(line);
        const parsed = JSON.parse(line) as { port?: number; level?: number };
        // A log line may carry a port too, but it also has a `level`; the scenario's own line has
        // none.
        if (parsed.port !== undefined && parsed.level === undefined) resolve(parsed.port);
      }
    });
  });
  return { service, port, exited, said };
}

/** Asks for `pathname` twice on one connection that reads slowly (or not at all); calls
 * `started` at the first bytes. Two answers of 4 MiB are more than the system holds for a
 * connection, so some of them wait in the service. */
function slowRead(port: number, pathname: string, started: () => void): Promise<number> {
  return new Promise((resolve) => {
    let bytes = 0;
    const request = `GET ${pathname} HTTP/1.1\r\nHost: a.test\r\n\r\n`;
    // Both requests are sent at once on the one connection, so the second answer queues behind the
    // first.
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request.repeat(2)));
    socket.on('data', (chunk) => {
      if (bytes === 0) started();
      bytes += chunk.length;
      socket.pause();
      setTimeout(() => socket.resume(), 2);
    });
    // Without a listener an `error` event would be thrown. `close` follows it anyway and gives the
    // bytes that came.
    socket.on('error', () => {});
    socket.on('close', () => resolve(bytes));
  });
}

describe('stopping with answers on their way', () => {
  const icon = Buffer.concat([png('large'), Buffer.alloc(4 * 1024 * 1024 - 64, 3)]);
  let site: Site;
  before(async () => {
    site = await startSite({ '/favicon.ico': file('image/png', icon) });
  });
  after(() => site.close());

  async function service() {
    const started = await served({
      ALLOWED_PORTS: '1-65535',
      MAX_IMAGE_BYTES: String(icon.length),
      LOG_LEVEL: 'info',
      // Time enough for the slow reader on a busy machine; the cut came 9 ms after the signal.
      SHUTDOWN_TIMEOUT_MS: '20000',
    });
    const pathname = `/favicon/?url=http://big.test:${site.port}/`;
    // Asks once and reads to the end, so the origin has been looked up before the tests start and
    // the signal meets answers being sent, not a lookup. `MAX_IMAGE_BYTES` is exactly the icon's
    // length, which still has to pass.
    const first = await fetch(`http://127.0.0.1:${started.port}${pathname}`);
    assert.equal((await first.arrayBuffer()).byteLength, icon.length);
    return { ...started, pathname };
  }

  it('sends them to their end, then exits', async () => {
    const { service: child, port, exited, pathname } = await service();
    try {
      const bytes = await slowRead(port, pathname, () => child.kill('SIGTERM'));
      // The count includes the headers of both answers, so two complete ones exceed twice the
      // icon's length, while a cut one falls short.
      assert.ok(bytes > 2 * icon.length, `${bytes} bytes came of 2 × ${icon.length}`);
      assert.equal((await exited).code, 0);
    } finally {
      child.kill('SIGKILL');
    }
  });

  it('exits at once at a second signal', async () => {
    const { service: child, port, exited, said, pathname } = await service();
    try {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(`GET ${pathname} HTTP/1.1\r\nHost: a.test\r\n\r\n`.repeat(2)),
      );
      socket.on('error', () => {});
      // The client never reads, so its answers cannot finish and the first signal alone cannot end
      // the process quickly. The 300 ms below let the connection's buffers fill.
      socket.pause();
      await new Promise((resolve) => setTimeout(resolve, 300));
      child.kill('SIGTERM');
      // Signals that arrive together count as one: the second goes once the first is taken.
      for (let tries = 0; !said.some((line) => line.includes('"stopping"')); tries += 1) {
        // Gives up after about 2 s, 200 times 10 ms.
        assert.ok(tries < 200, 'the service never said it was stopping');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const second = Date.now();
      child.kill('SIGTERM');
      const { at, code } = await exited;
      // A stop that ran to its end gives 0, as in the test above, so 1 tells the two ways out
      // apart.
      assert.equal(code, 1, 'ended by the second signal, not by its answers coming to an end');
      assert.ok(at - second < 1000, `stopped ${at - second} ms after the second signal`);
      socket.destroy();
    } finally {
      child.kill('SIGKILL');
    }
  });
});

describe('settings the service cannot start with', () => {
  const cases: [env: Record<string, string>, line: RegExp][] = [
    [
      { LOG_LEVEL: 'verbose' },
      /^favicon service not started: LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "verbose"$/,
    ],
    [
      { PORT: 'abc' },
      /^favicon service not started: PORT must be a whole number from 0 to 65535, not "abc"$/,
    ],
    [
      { FETCH_TIMEOUT_MS: '60000', TOTAL_TIMEOUT_MS: '100' },
      /^favicon service not started: FETCH_TIMEOUT_MS \(60000\) must not be larger than TOTAL_TIMEOUT_MS \(100\)$/,
    ],
    [
      { ALLOWED_PORTS: '80,0' },
      /^favicon service not started: ALLOWED_PORTS must be ports or ranges from 1 to 65535/,
    ],
  ];
  for (const [env, line] of cases) {
    it(`stops at ${JSON.stringify(env)} with one line naming it`, async () => {
      // The environment is built from nothing but `PATH`, so settings in the tester's shell cannot
      // change the outcome. `PORT` comes before the case's own values, which lets one case replace
      // it with `abc`.
      const result = await run([main], { env: { PATH: process.env.PATH, PORT: '0', ...env } });
      assert.notEqual(result.code, 0);
      assert.equal(result.stdout, '');
      const lines = result.stderr.trimEnd().split('\n');
      // A stack trace would take several lines, so this also shows that the error was caught and
      // reported.
      assert.equal(lines.length, 1, result.stderr);
      assert.match(lines[0], line);
    });
  }
});
