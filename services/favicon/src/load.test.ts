import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import type { Resolver } from './fetcher.js';
import { createService, type ServiceOptions } from './service.js';
import { anyPort, file, hang, listen, page, png, type Site, startSite } from './test/sites.js';

// Every name of these tests is a site on this machine.
const resolver: Resolver = async () => ['127.0.0.1'];

/**
 * A status of 0 means that no answer came: the request failed or was given up.
 */
type Got = { status: number; ms: number; retryAfter?: string };

/** A GET from a chosen loopback address, with chosen headers, given up after `leaveAfterMs`. */
function get(
  url: string,
  options: { from?: string; headers?: http.OutgoingHttpHeaders; leaveAfterMs?: number } = {},
): Promise<Got> {
  const started = Date.now();
  // Never rejects, so a test can await abandoned requests with Promise.all.
  return new Promise((resolve) => {
    // Without a shared agent each request has a connection of its own, which closes when the
    // request is destroyed.
    const request = http.get(
      url,
      { localAddress: options.from, headers: options.headers, agent: false },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: Date.now() - started,
            retryAfter: response.headers['retry-after'],
          }),
        );
      },
    );
    request.on('error', () => resolve({ status: 0, ms: Date.now() - started }));
    // Destroying a request still unanswered raises its error event, which gives status 0; once the
    // promise has settled the timer changes nothing.
    if (options.leaveAfterMs !== undefined) {
      setTimeout(() => request.destroy(), options.leaveAfterMs);
    }
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('lookups waiting for a turn', () => {
  let hanging: Site;
  let fast: Site;
  const running: { close(): Promise<void> }[] = [];

  before(async () => {
    // The fallback path hangs too, so a lookup here has nothing that ends it quickly.
    hanging = await startSite({ '/': hang, '/favicon.ico': hang });
    fast = await startSite({
      '/': page('<head><link rel=icon href=/i.png></head>'),
      '/i.png': file('image/png', png('fast')),
    });
  });
  after(async () => {
    await Promise.all(running.map((app) => app.close()));
    await Promise.all([hanging.close(), fast.close()]);
  });

  // A hanging fetch lasts up to 1500 ms unless a test says otherwise, longer than the tests wait
  // for a freed slot. limits comes after the spread and merges options.limits itself, or a test's
  // limits would replace these defaults whole.
  async function service(options: ServiceOptions) {
    const { app, counters } = createService({
      allowLoopback: true,
      resolver,
      ...options,
      limits: {
        allowedPorts: anyPort,
        requestTimeoutMs: 1500,
        totalTimeoutMs: 3000,
        ...options.limits,
      },
    });
    running.push(app);
    return { base: await listen(app), counters };
  }
  const hangingSite = (name: string) => `http://${name}.test:${hanging.port}/`;

  // The held pair takes both slots until 400 ms; the four others wait and leave at about 70 ms.
  // The fast lookup, asked at about 120 ms, gets a slot when the held pair leaves. An answer below
  // 1000 ms shows that it did not wait for the 1500 ms request timeout.
  it('drops a waiting lookup whose clients all left', async () => {
    const { base, counters } = await service({
      limits: { maxConcurrentFetches: 2, maxFetchesPerClient: 2 },
    });
    const requestsBefore = hanging.requests.length;
    const holding = ['held0', 'held1'].map((name) =>
      get(`${base}/favicon/?url=${hangingSite(name)}`, { leaveAfterMs: 400 }),
    );
    await pause(20);
    const left = ['gone0', 'gone1', 'gone2', 'gone3'].map((name) =>
      get(`${base}/favicon/?url=${hangingSite(name)}`, { leaveAfterMs: 50 }),
    );
    await pause(100);
    const answer = await get(`${base}/favicon/?url=${fast.origin}`);
    assert.equal(answer.status, 200);
    assert.ok(answer.ms < 1000, `answered after ${answer.ms} ms`);
    await Promise.all([...holding, ...left]);
    assert.deepEqual(
      hanging.requests.slice(requestsBefore).map((r) => r.headers.host?.split(':')[0]),
      ['held0.test', 'held1.test'],
      'no lookup given up while it waited reached its site',
    );
    // Two that ran and four that waited: both kinds count as dropped.
    assert.equal(counters.dropped, 6);
  });

  // Both slots are taken by lookups left after 50 ms. If leaving did not end them, the next would
  // wait for the 1500 ms timeout, far past the 500 ms allowed.
  it('ends a running lookup whose clients all left', async () => {
    const { base } = await service({
      limits: { maxConcurrentFetches: 2, maxFetchesPerClient: 2 },
    });
    await Promise.all(
      ['left0', 'left1'].map((name) =>
        get(`${base}/favicon/?url=${hangingSite(name)}`, { leaveAfterMs: 50 }),
      ),
    );
    const answer = await get(`${base}/favicon/?url=${fast.origin}/`);
    assert.equal(answer.status, 200);
    assert.ok(answer.ms < 500, `answered after ${answer.ms} ms`);
  });

  // Asked at about 50 ms, the second lookup runs out of waiting time at about 350 ms, before the
  // slot frees at 600 ms.
  it('answers "busy" to a lookup that waited its longest', async () => {
    const { base } = await service({
      limits: { maxConcurrentFetches: 1, maxQueueWaitMs: 300 },
    });
    const holding = get(`${base}/favicon/?url=${hangingSite('holding')}`, { leaveAfterMs: 600 });
    await pause(50);
    const waiting = await get(`${base}/favicon/?url=${fast.origin}/`);
    assert.deepEqual(
      { status: waiting.status, retryAfter: waiting.retryAfter },
      { status: 503, retryAfter: '5' },
    );
    assert.ok(waiting.ms < 1000, `answered after ${waiting.ms} ms`);
    await holding;
  });

  // Client A asks for four hanging sites at once, then client B for a fast one.
  const clients: {
    name: string;
    trustedProxies?: string[];
    a: { from?: string; headers?: http.OutgoingHttpHeaders };
    b: { from?: string; headers?: http.OutgoingHttpHeaders };
    /**
     * The status B receives: 200 when it counts as a client of its own, 503 when it shares A's
     * key.
     */
    bGets: number;
  }[] = [
    {
      name: 'clients told apart by their addresses',
      a: { from: '127.0.0.2' },
      b: { from: '127.0.0.3' },
      bGets: 200,
    },
    {
      name: 'clients told apart by what a trusted proxy forwards',
      trustedProxies: ['127.0.0.0/8'],
      a: { headers: { 'x-forwarded-for': '198.51.100.7' } },
      b: { headers: { 'x-forwarded-for': '203.0.113.9' } },
      bGets: 200,
    },
    {
      name: 'two addresses of one IPv6 /64 are one client',
      trustedProxies: ['127.0.0.0/8'],
      a: { headers: { 'x-forwarded-for': '2001:db8:1:2::7' } },
      b: { headers: { 'x-forwarded-for': '2001:db8:1:2:ffff::9' } },
      bGets: 503,
    },
    {
      name: 'a forwarded address from a peer that is not a trusted proxy',
      a: { headers: { 'x-forwarded-for': '198.51.100.7' } },
      b: { headers: { 'x-forwarded-for': '203.0.113.9' } },
      // Both are the peer 127.0.0.1: B waits behind A's share and is turned away.
      bGets: 503,
    },
  ];
  // A runs 2 lookups and has 2 waiting, with 2 of the 4 slots free. A separate B takes one at
  // once. A B with A's key waits from about 100 ms and is turned away at about 900 ms, before A's
  // lookups leave at 1200 ms.
  for (const { name, trustedProxies, a, b, bGets } of clients) {
    it(`holds one client to its share of the slots: ${name}`, async () => {
      const { base } = await service({
        trustedProxies,
        limits: { maxConcurrentFetches: 4, maxFetchesPerClient: 2, maxQueueWaitMs: 800 },
      });
      const flood = [0, 1, 2, 3].map((n) =>
        get(`${base}/favicon/?url=${hangingSite(`${name.length}-${n}`)}`, {
          ...a,
          leaveAfterMs: 1200,
        }),
      );
      await pause(100);
      const answer = await get(`${base}/favicon/?url=${fast.origin}/`, b);
      assert.equal(answer.status, bGets);
      assert.ok(answer.ms < 1500, `answered after ${answer.ms} ms`);
      await Promise.all(flood);
    });
  }

  // The first lookup runs until 300 ms and the second waits, which fills the queue of one. Both
  // checks have to come before that slot frees, about 200 ms after the second pause.
  it('says on /health when the queue is full', async () => {
    const { base } = await service({
      limits: { maxConcurrentFetches: 1, maxQueuedLookups: 1, maxQueuedPerClient: 1 },
    });
    const held = [get(`${base}/favicon/?url=${hangingSite('full0')}`, { leaveAfterMs: 300 })];
    await pause(50);
    held.push(get(`${base}/favicon/?url=${hangingSite('full1')}`, { leaveAfterMs: 250 }));
    await pause(50);
    const health = (await (await fetch(`${base}/health`)).json()) as Record<string, unknown>;
    assert.deepEqual([health.status, health.queueFull], ['busy', true]);
    assert.equal((await get(`${base}/favicon/?url=${fast.origin}/`)).status, 503);
    await Promise.all(held);
  });
});

describe("clients' connections", () => {
  const { app } = createService({
    allowLoopback: true,
    resolver,
    limits: { allowedPorts: anyPort },
    server: {
      requestTimeoutMs: 600,
      idleTimeoutMs: 1000,
      keepAliveTimeoutMs: 500,
      maxConnections: 4,
    },
  });
  let port = 0;
  before(async () => {
    port = Number(new URL(await listen(app)).port);
  });
  after(() => app.close());

  /** Opens a connection, sends `start`, then one byte of `drip` every 200 ms; gives the time it lasted. */
  function connection(start: string, drip: string): Promise<number> {
    const opened = Date.now();
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(start));
      let at = 0;
      const timer = setInterval(() => {
        if (at < drip.length) socket.write(drip[at++]);
      }, 200);
      // The server may close while a byte is being written; 'close' still follows the error and
      // gives the time.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        resolve(Date.now() - opened);
      });
      socket.resume();
      // A connection the server never closes gives about 5000 ms and fails the test instead of
      // hanging it.
      setTimeout(() => socket.destroy(), 5000);
    });
  }

  // The drips last 20 seconds or more at five bytes a second: 122 bytes of headers take 24.4 s.
  // With a byte every 200 ms the 1000 ms idle time never runs out, so the request timeout has to
  // end them.
  const slow: [name: string, start: string, drip: string][] = [
    [
      'headers that trickle in',
      'GET /health HTTP/1.1\r\n',
      'Host: a.test\r\nX-Slow: ' + 'x'.repeat(100),
    ],
    [
      'a body that trickles in',
      'GET /health HTTP/1.1\r\nHost: a.test\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n',
      'y'.repeat(100),
    ],
    ['a connection that never sends a byte', '', ''],
  ];
  for (const [name, start, drip] of slow) {
    it(`closes ${name} within the time limits`, async () => {
      const lasted = await connection(start, drip);
      assert.ok(lasted < 2500, `open for ${lasted} ms`);
    });
  }

  // The four silent connections fill the cap. The fifth must close within 300 ms, less than the
  // 500 ms keep-alive time that a served request would leave it open.
  it('takes no more connections than its cap', async () => {
    const open = await Promise.all(
      [1, 2, 3, 4].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    await pause(50);
    const fifth = await connection('GET /health HTTP/1.1\r\nHost: a.test\r\n\r\n', '');
    assert.ok(fifth < 300, `the fifth connection stayed ${fifth} ms`);
    for (const socket of open) socket.destroy();
  });
});

describe('what one client may hold', () => {
  const running: { close(): Promise<void> }[] = [];
  let hanging: Site;
  let icons: Site;
  // sniffImage reads just the header, so the filler does not matter; the size makes unread answers
  // pile up quickly.
  const bigIcon = Buffer.concat([png('big'), Buffer.alloc(256 * 1024 - 64, 7)]);
  before(async () => {
    hanging = await startSite({ '/': hang, '/favicon.ico': hang });
    icons = await startSite({ '/favicon.ico': file('image/png', bigIcon) });
  });
  after(async () => {
    await Promise.all(running.map((app) => app.close()));
    await Promise.all([hanging.close(), icons.close()]);
  });

  async function service(options: ServiceOptions) {
    const made = createService({
      allowLoopback: true,
      resolver,
      ...options,
      limits: {
        allowedPorts: anyPort,
        requestTimeoutMs: 1500,
        totalTimeoutMs: 3000,
        ...options.limits,
      },
    });
    running.push(made.app);
    const base = await listen(made.app);
    const connections = () =>
      new Promise<number>((resolve) =>
        made.app.server.getConnections((_e, count) => resolve(count)),
      );
    return { ...made, base, port: Number(new URL(base).port), connections };
  }

  /** Opens a connection from `from`, writes `text` and never reads; resolves once it is open. */
  function silent(port: number, from: string, text = ''): Promise<net.Socket> {
    return new Promise((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => {
        if (text !== '') socket.write(text);
        resolve(socket);
      });
      socket.on('error', () => {});
      socket.pause();
    });
  }

  // The first request puts the icon in the cache, so each pipelined one that is dispatched counts
  // as a hit. Of the 2000 requests on each connection at most 17 may be, the 16 allowed plus one:
  // 68 in all.
  it('closes connections that pipeline requests and never read, past a bounded depth', async () => {
    const { base, port, counters, connections } = await service({
      server: { maxPipelinedRequests: 16 },
    });
    assert.equal((await get(`${base}/favicon/?url=${icons.origin}/`)).status, 200);
    const hitsBefore = counters.hits;
    const requests = `GET /favicon/?url=${icons.origin}/ HTTP/1.1\r\nHost: a.test\r\n\r\n`.repeat(
      2000,
    );
    const flood = await Promise.all([1, 2, 3, 4].map(() => silent(port, '127.0.0.2', requests)));
    for (let tries = 0; (await connections()) > 0 && tries < 60; tries += 1) await pause(50);
    assert.equal(await connections(), 0, 'the connections that do not read are closed');
    const answer = await get(`${base}/health`, { from: '127.0.0.3' });
    assert.equal(answer.status, 200);
    assert.ok(answer.ms < 200, `health answered after ${answer.ms} ms`);
    assert.ok(
      counters.hits - hitsBefore <= 4 * 17,
      `${counters.hits - hitsBefore} answers dispatched for 4 connections`,
    );
    for (const socket of flood) socket.destroy();
  });

  // Fifteen unread answers of 256 KiB are 3.75 MiB. With an idle time of 400 ms the connection is
  // checked open at about 200 ms and closed at about 900 ms.
  it('closes a connection that stops reading its answers, after the idle time', async () => {
    const { base, port, connections } = await service({ server: { idleTimeoutMs: 400 } });
    assert.equal((await get(`${base}/favicon/?url=${icons.origin}/`)).status, 200);
    const request = `GET /favicon/?url=${icons.origin}/ HTTP/1.1\r\nHost: a.test\r\n\r\n`;
    const socket = await silent(port, '127.0.0.2', request.repeat(15));
    await pause(200);
    assert.equal(await connections(), 1, 'open while the idle time runs');
    await pause(700);
    assert.equal(await connections(), 0);
    socket.destroy();
  });

  // All eight connects succeed, as a connection is open to the client before the service can
  // refuse it; the count afterwards shows that 2 stay.
  it('holds each client to its share of the connections, others still served', async () => {
    const { base, port, connections } = await service({
      server: { maxConnections: 8, maxConnectionsPerClient: 2 },
    });
    const held = await Promise.all(Array.from({ length: 8 }, () => silent(port, '127.0.0.2')));
    await pause(100);
    assert.equal(await connections(), 2);
    assert.equal((await get(`${base}/health`, { from: '127.0.0.3' })).status, 200);
    for (const socket of held) socket.destroy();
  });

  // Four lookups run and six wait when the socket closes. The 5000 ms wait and the 1500 ms request
  // timeout are longer than the test, so the ten drops come from the close alone.
  it('drops every lookup a closed connection asked for, pipelined or not', async () => {
    const { base, port, counters } = await service({
      limits: { maxConcurrentFetches: 4, maxFetchesPerClient: 4, maxQueueWaitMs: 5000 },
    });
    const asked = hanging.requests.length;
    const requests = Array.from(
      { length: 10 },
      (_, n) =>
        `GET /favicon/?url=http://pipelined${n}.test:${hanging.port}/ HTTP/1.1\r\nHost: a.test\r\n\r\n`,
    ).join('');
    const socket = await silent(port, '127.0.0.2', requests);
    await pause(200);
    socket.destroy();
    await pause(200);
    const health = (await (await fetch(`${base}/health`)).json()) as {
      fetches: { active: number; queued: number };
    };
    // Spreading health.fetches on both sides leaves its other fields equal, so just active and
    // queued are compared with 0.
    assert.deepEqual(
      { ...health.fetches, gone: counters.answers.gone, dropped: counters.dropped },
      { ...health.fetches, active: 0, queued: 0, gone: 10, dropped: 10 },
    );
    assert.equal(hanging.requests.length - asked, 4, 'only the four running reached the site');
  });
});

describe('the cost of reading a page', () => {
  // Each open tag costs the parser the depth it opens at: nested markup grows quadratically.
  const nested = (bytes: number) =>
    `<html><head><link rel=icon href=/i.png>${'<b>'.repeat(Math.floor(bytes / 3))}`;
  // At 256 KiB, 39 bytes of head and 87381 tags of 3 bytes make 262182, just over the limit of
  // 262144, so the page is truncated rather than read whole.
  const cases: [name: string, bytes: number][] = [
    ['256 KiB of nested tags, the default page size', 256 * 1024],
    ['2 MiB of nested tags, the largest page size', 2 * 1024 * 1024],
  ];
  for (const [name, bytes] of cases) {
    it(`keeps a lookup within milliseconds of CPU and the event loop free: ${name}`, async () => {
      const site = await startSite({
        '/': page(nested(bytes)),
        '/i.png': file('image/png', png('nested')),
      });
      const { app } = createService({
        allowLoopback: true,
        resolver,
        limits: { allowedPorts: anyPort, maxPageBytes: bytes },
      });
      const base = await listen(app);
      const delay = monitorEventLoopDelay({ resolution: 5 });
      try {
        delay.enable();
        // cpuUsage counts the whole process in microseconds, so the site and the client are in the
        // 150 ms too; the delay histogram is in nanoseconds.
        const cpu = process.cpuUsage();
        const answer = await get(`${base}/favicon/?url=${site.origin}/`);
        const used = process.cpuUsage(cpu);
        delay.disable();
        assert.equal(answer.status, 200, 'the icon linked before the nesting is found');
        const cpuMs = (used.user + used.system) / 1000;
        assert.ok(cpuMs < 150, `the lookup took ${cpuMs} ms of CPU`);
        const stallMs = delay.max / 1e6;
        assert.ok(stallMs < 60, `the event loop stood still for ${stallMs} ms`);
      } finally {
        // Runs on a failed assertion too, or the open servers would keep the process alive.
        await app.close();
        await site.close();
      }
    });
  }
});
