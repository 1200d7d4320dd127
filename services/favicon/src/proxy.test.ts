// Two instances of the service behind Debian's nginx with the repository's proxy configuration
// (deploy/nginx.conf), all on this machine's loopback, as a CDN would stand in front of them.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { nginxBinary } from './test/nginx.js';
import { file, hang, png, type Site, startSite } from './test/sites.js';

const here = path.dirname(new URL(import.meta.url).pathname);
const nginx = nginxBinary();

/**
 * `status` is 0 when no answer came. `cache` is the `X-Cache-Status` header, by which the tests
 * tell a proxy hit from a request passed on.
 */
type Got = { status: number; cache?: string; body: Buffer };

/**
 * `from` is the local address of the connection: different 127.x addresses make one machine look
 * like several clients. `agent: false` opens a new connection for each request. Errors give status
 * 0 instead of a rejection, so groups of requests can be awaited together.
 */
function get(
  port: number,
  pathname: string,
  from = '127.0.0.1',
  leaveAfterMs?: number,
): Promise<Got> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: pathname, localAddress: from, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            cache: response.headers['x-cache-status'] as string | undefined,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', () => resolve({ status: 0, body: Buffer.alloc(0) }));
    // Leaving before an answer raises `error` and gives status 0. After a complete answer it
    // changes nothing, as the promise is already settled.
    if (leaveAfterMs !== undefined) setTimeout(() => request.destroy(), leaveAfterMs);
  });
}

/**
 * The port has to be written into nginx's configuration before nginx starts, so the system picks
 * one for a short-lived server and that number is used.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

type Instance = { child: ChildProcess; port: number; exited: Promise<void> };

async function instance(env: NodeJS.ProcessEnv): Promise<Instance> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'test', 'child.ts'), 'serve'],
    {
      cwd: path.join(here, '..'),
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'silent', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  // With the log silent, the first output is the line with the port that the system chose for
  // `PORT: '0'`.
  const port = await new Promise<number>((resolve) =>
    child.stdout?.once('data', (line) =>
      resolve((JSON.parse(String(line)) as { port: number }).port),
    ),
  );
  return { child, port, exited };
}

type Figures = { cache: { hits: number; misses: number; joined: number } };

/**
 * Adds up the requests that reached the instances' lookups: each counts as a hit, a miss or a
 * joined one, in just one of the three. Tests compare the sum before and after; no difference
 * means the proxy answered by itself.
 */
async function asked(instances: Instance[]): Promise<number> {
  const figures = await Promise.all(
    instances.map(
      async ({ port }) =>
        (await (await fetch(`http://127.0.0.1:${port}/health`)).json()) as Figures,
    ),
  );
  return figures.reduce((sum, { cache }) => sum + cache.hits + cache.misses + cache.joined, 0);
}

/** The repository's proxy configuration, moved onto this test's ports and directories. */
function proxyConfig(dir: string, port: number, instances: Instance[]): string {
  const text = fs.readFileSync(path.join(here, '..', 'deploy', 'nginx.conf'), 'utf8');
  const swaps: [from: RegExp, to: string][] = [
    [/^worker_processes .*$/m, 'worker_processes 1;'],
    [/^pid .*$/m, `pid ${dir}/nginx.pid;`],
    [/^error_log .*$/m, `error_log ${dir}/error.log warn;`],
    [/\/var\/cache\/nginx\/favicon/, `${dir}/cache`],
    [/^ {4}listen 80;$/m, `    listen 127.0.0.1:${port};`],
    [
      /^ {4}server 127\.0\.0\.1:8081 .*\n {4}server 127\.0\.0\.1:8082 .*$/m,
      instances
        .map((one) => `    server 127.0.0.1:${one.port} max_fails=1 fail_timeout=5s;`)
        .join('\n'),
    ],
    [
      /^http \{$/m,
      `http {\n${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
        .map((kind) => `  ${kind}_temp_path ${dir}/${kind};`)
        .join('\n')}`,
    ],
  ];
  let config = text;
  for (const [from, to] of swaps) {
    // Each pattern must match before it is replaced. Otherwise a change in the deployed file would
    // silently leave the test on its real ports and directories.
    assert.match(config, from, `deploy/nginx.conf still has ${from}`);
    config = config.replace(from, to);
  }
  return config;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe(
  'instances behind a caching proxy',
  { skip: 'missing' in nginx ? nginx.missing : false },
  () => {
    let dir = '';
    let proxy: ChildProcess;
    let port = 0;
    let instances: Instance[] = [];
    let icons: Site;
    let hanging: Site;
    const icon = png('behind the proxy');
    // `name` changes the origin and `page` only the path, so two calls with one name ask for the
    // same icon.
    const url = (name: string, page = '/') =>
      `/favicon/?url=http://${name}.test:${icons.port}${page}`;

    before(async () => {
      icons = await startSite({ '/favicon.ico': file('image/png', icon) });
      hanging = await startSite({ '/': hang, '/favicon.ico': hang });
      // Short lifetimes let an entry go stale within a test. With 4 lookups at a time and 2 per
      // client, one client can fill at most half of an instance.
      const env = {
        ALLOWED_PORTS: '1-65535',
        TRUSTED_PROXIES: '127.0.0.1',
        CACHE_TTL_SECONDS: '3',
        CACHE_NEGATIVE_TTL_SECONDS: '3',
        CACHE_RETRY_TTL_SECONDS: '1',
        FETCH_TIMEOUT_MS: '1500',
        TOTAL_TIMEOUT_MS: '3000',
        MAX_CONCURRENT_FETCHES: '4',
        MAX_FETCHES_PER_CLIENT: '2',
        MAX_QUEUE_WAIT_MS: '1000',
      };
      instances = await Promise.all([instance(env), instance(env)]);
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favicon-proxy-'));
      // nginx's workers run as another user when it is started as root.
      fs.chmodSync(dir, 0o777);
      port = await freePort();
      fs.writeFileSync(path.join(dir, 'nginx.conf'), proxyConfig(dir, port, instances));
      // `daemon off;` keeps nginx in the foreground as this very child, so the signal in `after`
      // reaches it. The bare `nginx` only satisfies the types: the whole group is skipped when the
      // binary is missing.
      proxy = spawn(
        'path' in nginx ? nginx.path : 'nginx',
        ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-g', 'daemon off;'],
        {
          stdio: ['ignore', 'inherit', 'inherit'],
        },
      );
      // Connections are refused until nginx listens, which `get` reports as status 0. The wait
      // ends after about 5 s, 100 times 50 ms.
      for (let tries = 0; (await get(port, '/health')).status !== 200; tries += 1) {
        assert.ok(tries < 100, 'the proxy did not start');
        await pause(50);
      }
    });

    after(async () => {
      // The hook also runs when `before` failed half way, hence the `?.` and the check on `dir`.
      // nginx gets SIGTERM, so that its master process can end its workers.
      proxy?.kill('SIGTERM');
      for (const one of instances) one.child.kill('SIGKILL');
      await Promise.all([icons?.close(), hanging?.close()]);
      if (dir !== '') fs.rmSync(dir, { recursive: true, force: true });
    });

    it('answers a hit itself, and revalidates a stale icon with its ETag', async () => {
      const first = await get(port, url('kept', '/a?x=1'));
      assert.deepEqual([first.status, first.cache], [200, 'MISS']);
      const before = await asked(instances);
      // Another page of the same site is the same entry.
      const hit = await get(port, url('kept', '/b/c?y=2'));
      assert.deepEqual([hit.status, hit.cache, hit.body], [200, 'HIT', icon]);
      assert.equal(await asked(instances), before, 'no instance was asked for a hit');
      // Longer than the 3 s lifetime, so the proxy's entry is stale. `REVALIDATED` means that an
      // instance confirmed it as unchanged and the body came from the proxy's cache.
      await pause(4100);
      const stale = await get(port, url('kept'));
      assert.deepEqual([stale.status, stale.cache, stale.body], [200, 'REVALIDATED', icon]);
    });

    it("hands each instance the client's address, so one client's share holds behind it", async () => {
      // If two of these reach each instance, they use up one client's 2 slots there. Were all
      // clients counted under the proxy's address, the next one would wait behind them, and its 1
      // s queue wait would run out before the 1.5 s fetches do. Counted by its own address, it
      // finds 2 of the 4 slots free.
      const held = ['h0', 'h1', 'h2', 'h3'].map((name) =>
        get(port, `/favicon/?url=http://${name}.test:${hanging.port}/`, '127.0.0.2', 1500),
      );
      // Gives the hanging lookups time to take their slots before the other client asks.
      await pause(200);
      const other = await get(port, url('other'), '127.0.0.3');
      assert.equal(other.status, 200);
      await Promise.all(held);
    });

    it("cuts one client's flood at the proxy's own per-client limit", async () => {
      // The flood is 15 batches of 10, or 150 requests, each for a new name so that the cache can
      // answer none. At least 100 refusals leave no more than 50 for the instances.
      const before = await asked(instances);
      // Ten at a time, within the proxy's connections per client: its request rate cuts them.
      const flood: Got[] = [];
      for (let batch = 0; batch < 15; batch += 1) {
        const answers = Array.from({ length: 10 }, (_, n) =>
          get(port, url(`flood${batch}-${n}`), '127.0.0.4'),
        );
        flood.push(...(await Promise.all(answers)));
      }
      const refused = flood.filter((answer) => answer.status === 429).length;
      assert.ok(refused >= 100, `${refused} of 150 refused at the proxy`);
      assert.ok((await asked(instances)) - before <= 50, 'the instances saw at most the burst');
      // Another address is served right after the flood, so the limit is held per client and not
      // for the proxy as a whole.
      assert.equal((await get(port, url('calm'), '127.0.0.5')).status, 200, 'others are served');
    });

    it('answers most of what phones ask from its cache', async () => {
      // Forty phones, each with six pins of popular sites and two of its own, asked at first run
      // and once more a little later.
      const pins = (phone: number) => [
        ...['news', 'mail', 'maps', 'video', 'shop', 'wiki'].map((site) => url(`popular-${site}`)),
        url(`own-${phone}-a`),
        url(`own-${phone}-b`),
      ];
      const before = await asked(instances);
      const statuses: (string | undefined)[] = [];
      for (let round = 0; round < 2; round += 1) {
        await Promise.all(
          Array.from({ length: 40 }, async (_, phone) => {
            const answers = await Promise.all(
              pins(phone).map((pin) => get(port, pin, `127.0.1.${phone + 1}`)),
            );
            for (const answer of answers) {
              assert.equal(answer.status, 200);
              statuses.push(answer.cache);
            }
          }),
        );
      }
      const hits = statuses.filter((status) => status === 'HIT').length;
      const lookups = (await asked(instances)) - before;
      console.log(
        `proxy hit ratio: ${hits} of ${statuses.length} (${(hits / statuses.length).toFixed(2)}), ` +
          `${lookups} requests reached the instances for ${6 + 80} origins`,
      );
      // There are 6 shared origins and 40 times 2 own ones, 86 in all, so each may reach an
      // instance once over both rounds. An entry that went stale before the second round would be
      // asked for again and break this.
      assert.ok(lookups <= 6 + 80, `${lookups} requests reached the instances`);
      // Two rounds of 40 phones with 8 pins give 640 answers. With 86 of them passed on, 554 could
      // be hits, about 0.87, so 0.8 leaves some room.
      assert.ok(hits / statuses.length >= 0.8);
    });

    it('loses no answer when one instance stops', async () => {
      const clients = ['127.0.0.10', '127.0.0.11', '127.0.0.12', '127.0.0.13'];
      let stopped = false;
      const answers = await Promise.all(
        clients.map(async (from, client) => {
          const statuses: number[] = [];
          for (let n = 0; n < 24; n += 1) {
            // The first client stops an instance at its ninth request, while the others keep
            // asking, and sends that request straight after the signal. Every name is new, so the
            // proxy needs a working instance for each answer.
            if (client === 0 && n === 8 && !stopped) {
              stopped = true;
              instances[0].child.kill('SIGTERM');
            }
            statuses.push((await get(port, url(`stop${client}-${n}`), from)).status);
            // Keeps each client below ten requests a second; a 429 from the proxy's rate limit
            // would count as a lost answer.
            await pause(110);
          }
          return statuses;
        }),
      );
      // Waits until the process has really ended, so the test covers a whole stop and not just its
      // beginning.
      await instances[0].exited;
      assert.deepEqual(
        answers.flat().filter((status) => status !== 200),
        [],
        'every answer came, from one instance or the other',
      );
    });
  },
);
