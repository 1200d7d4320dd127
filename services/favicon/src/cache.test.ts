/*
 * Runs the service from createService over loopback against small local sites and judges it by
 * what a client sees: status, headers, bodies, the /health figures and the log. What a site
 * recorded in `requests` tells an answer from memory apart from a fresh lookup. Tests of how long
 * an answer lasts hand the service a clock of their own and move it by hand, while the handlers'
 * delays run in real time. Cached answers and counters live as long as a service, so tests sharing
 * one need separate origins. The least-recently-used store is also tested directly, without a
 * server.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import type { Resolver } from './fetcher.js';
import { LruCache } from './lru.js';
import { createService } from './service.js';
import {
  anyPort,
  file,
  hang,
  type Handler,
  listen,
  notFound,
  page,
  png,
  startSite,
  type Site,
} from './test/sites.js';

/**
 * Holds a handler's answer back by `ms` of real time, so that requests sent together still find
 * the first one's lookup running. `void` drops the timer, since a handler returns nothing.
 */
function later(handler: Handler, ms: number): Handler {
  return (request, response) => void setTimeout(() => handler(request, response), ms);
}

/**
 * Only the part of the /health answer these tests read; the cast below does not check it.
 */
type Health = {
  cache: { entries: number; bytes: number; hits: number; misses: number; joined: number };
  fetches: Record<string, number>;
};

/**
 * The counters add up over the life of the service behind `base`, so exact figures hold only while
 * it is known which requests came before.
 */
async function health(base: string): Promise<Health> {
  return (await (await fetch(`${base}/health`)).json()) as Health;
}

describe('answers kept in memory', () => {
  // Moves only when a test adds to it, so a day passes at once; the tests add seconds times 1000,
  // as it counts milliseconds.
  let clock = Date.now();
  const service = createService({
    allowLoopback: true,
    now: () => clock,
    limits: { allowedPorts: anyPort },
  });
  let base = '';
  const sites: Site[] = [];

  before(async () => {
    base = await listen(service.app);
  });
  // The figures are read first, because /health needs the service still listening.
  after(async () => {
    const figures = await health(base);
    console.log(`cache figures of this run: ${JSON.stringify(figures.cache)}`);
    console.log(`outside fetches of this run: ${JSON.stringify(figures.fetches)}`);
    await service.app.close();
    await Promise.all(sites.map((site) => site.close()));
  });

  // Must stay the first test of this suite: it compares the shared service's counters with exact
  // figures.
  it('makes one outside lookup for concurrent requests of one site, then answers from memory', async () => {
    const site = await startSite({
      '/': later(page('<head><link rel=icon href=/i.png></head>'), 100),
      '/i.png': file('image/png', png('shared')),
    });
    sites.push(site);
    // Different pages of one site share its origin's answer.
    const first = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => fetch(`${base}/favicon/?url=${site.origin}/page${n}?a=1&b=2`)),
    );
    for (const answer of first) {
      assert.equal(answer.status, 200);
      assert.deepEqual(Buffer.from(await answer.arrayBuffer()), png('shared'));
    }
    // 1000 s later the answer is still fresh, and max-age gives what is left of its day: 86400 -
    // 1000 = 85400.
    clock += 1000 * 1000;
    const again = await fetch(`${base}/favicon/?url=${site.origin}/`);
    assert.equal(again.status, 200);
    assert.equal(again.headers.get('cache-control'), `public, max-age=${86400 - 1000}`);
    // Still just the page and the icon it links, both from the first lookup; neither the other
    // four pages nor the later request reached the site.
    assert.deepEqual(
      site.requests.map((r) => r.path),
      ['/', '/i.png'],
    );
    // Of the six requests so far, the first missed, four joined its lookup while the page was held
    // back, and the one after the clock moved was a hit.
    const { cache } = await health(base);
    assert.deepEqual(
      { misses: cache.misses, joined: cache.joined, hits: cache.hits },
      { misses: 1, joined: 4, hits: 1 },
    );

    // The answer is now 1000 + 86400 = 87400 s old, past its 86400 s, so the page and the icon are
    // fetched once more: 2 + 2 = 4 requests.
    clock += 86400 * 1000;
    assert.equal((await fetch(`${base}/favicon/?url=${site.origin}/`)).status, 200);
    assert.equal(site.requests.length, 4, 'looked up again once the answer was stale');
  });

  // Answers without an icon last 3600 s by default. After 3000 s, 600 are left and nothing new is
  // fetched; a further 601 s makes 3601, one past the limit, and the two requests of a lookup are
  // made again.
  it('keeps a missing icon for the shorter time, then looks again', async () => {
    const site = await startSite({ '/': page('<head></head>') });
    sites.push(site);
    const first = await fetch(`${base}/favicon/?url=${site.origin}`);
    assert.equal(first.status, 404);
    assert.equal(first.headers.get('cache-control'), 'public, max-age=3600');
    clock += 3000 * 1000;
    const cached = await fetch(`${base}/favicon/?url=${site.origin}`);
    assert.equal(cached.status, 404);
    assert.equal(cached.headers.get('cache-control'), 'public, max-age=600');
    assert.equal(site.requests.length, 2);
    clock += 601 * 1000;
    await fetch(`${base}/favicon/?url=${site.origin}`);
    assert.equal(site.requests.length, 4);
  });
});

describe('answers spoilt by the site or the network', () => {
  let clock = Date.now();
  // The first lookup of each case meets the fault; the site is sound from then on.
  let sound = false;
  // Every name leads to loopback, so invented hosts reach the local sites by their port. Only
  // flaky-dns.test can fail, and only until `sound` is set.
  const resolver: Resolver = async (name) => {
    if (name === 'flaky-dns.test' && !sound) throw new Error('SERVFAIL');
    return ['127.0.0.1'];
  };
  // The 300 ms limit ends a hanging request quickly. The 1000 ms for the whole lookup leaves room
  // for both the page and /favicon.ico to hang, about 600 ms together.
  const service = createService({
    allowLoopback: true,
    resolver,
    now: () => clock,
    limits: { allowedPorts: anyPort, requestTimeoutMs: 300, totalTimeoutMs: 1000 },
  });
  let base = '';
  before(async () => {
    base = await listen(service.app);
  });
  after(() => service.app.close());

  // Chooses the handler at each request, not when the site is made, so a site can recover while it
  // runs. The parameter `sound` hides the suite's flag of that name, which is why the flag is read
  // through soundNow.
  const faulty =
    (fault: Handler, sound: Handler): Handler =>
    (request, response) =>
      (soundNow() ? sound : fault)(request, response);
  // Defined after `faulty` but called only when a request arrives, by which time it has its value.
  const soundNow = () => sound;
  const fiveHundred: Handler = (_request, response) => void response.writeHead(500).end('oops');
  // Ends the connection without sending a byte, so the service meets a network error, not a
  // status.
  const reset: Handler = (request) => void request.socket.destroy();

  // `host` replaces site.test in the page address. In the name server case the fault handler never
  // answers, because the lookup fails before there is an address to connect to.
  const cases: { name: string; fault: Handler; host?: string }[] = [
    { name: 'a site answering 500', fault: fiveHundred },
    { name: 'a site too slow to answer', fault: hang },
    { name: 'a site dropping the connection', fault: reset },
    { name: 'a name server failing', fault: notFound, host: 'flaky-dns.test' },
  ];
  for (const { name, fault, host } of cases) {
    it(`keeps "no icon" from ${name} only for the retry time`, async () => {
      // The case before left this true, and the first lookup must meet the fault.
      sound = false;
      const site = await startSite({
        '/': faulty(fault, page('<head><link rel=icon href=/i.png></head>')),
        '/favicon.ico': faulty(fault, notFound),
        '/i.png': file('image/png', png('back')),
      });
      // Three cases share the name site.test; the port of each case's own site keeps their
      // origins, and so their cached answers, apart.
      const url = `${base}/favicon/?url=http://${host ?? 'site.test'}:${site.port}/${name.length}`;
      try {
        const first = await fetch(url);
        assert.equal(first.status, 404);
        // 60 s is the default retryTtlSeconds; a "no icon" from a sound site would say 3600.
        assert.equal(first.headers.get('cache-control'), 'public, max-age=60');
        sound = true;
        // One second past the retry time, so the next request looks again and finds the recovered
        // site's icon.
        clock += 61 * 1000;
        const again = await fetch(url);
        assert.equal(again.status, 200);
      } finally {
        await site.close();
      }
    });
  }

  // The counterpart of the cases above: the page answers properly and links no icon, so the short
  // retry time must not apply.
  it('keeps a sound "no icon" for the longer time', async () => {
    const site = await startSite({ '/': page('<head></head>') });
    try {
      const answer = await fetch(`${base}/favicon/?url=${site.origin}`);
      assert.equal(answer.status, 404);
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=3600');
    } finally {
      await site.close();
    }
  });
});

describe('validators', () => {
  // This service runs on the real clock, so the test below can match only the form of max-age, not
  // its exact value.
  const service = createService({ allowLoopback: true, limits: { allowedPorts: anyPort } });
  let base = '';
  let site: Site;
  before(async () => {
    base = await listen(service.app);
    site = await startSite({ '/favicon.ico': file('image/png', png('tagged')) });
  });
  after(async () => {
    await service.app.close();
    await site.close();
  });

  it('answers an icon the client holds with 304 and no body', async () => {
    const first = await fetch(`${base}/favicon/?url=${site.origin}`);
    assert.equal(first.status, 200);
    const etag = first.headers.get('etag') ?? '';
    // A strong tag: quoted, with no W/ in front.
    assert.match(etag, /^"[\w-]+"$/);
    // If-None-Match compares weakly, so a W/ before the tag makes no difference; one match in a
    // list is enough, and * matches whatever is held. Only a header without the tag gets the icon
    // again.
    const cases: [ifNoneMatch: string, status: number][] = [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      ['*', 304],
      ['"other"', 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      const answer = await fetch(`${base}/favicon/?url=${site.origin}`, {
        headers: { 'if-none-match': ifNoneMatch },
      });
      const body = Buffer.from(await answer.arrayBuffer());
      // The header value stands on both sides so that a failure shows which case it was.
      assert.deepEqual([ifNoneMatch, answer.status], [ifNoneMatch, status]);
      // A 304 must repeat the tag and the caching header, since the client renews its stored copy
      // from them.
      assert.equal(answer.headers.get('etag'), etag);
      assert.deepEqual(body, status === 304 ? Buffer.alloc(0) : png('tagged'));
      assert.match(answer.headers.get('cache-control') ?? '', /^public, max-age=\d+$/);
    }
  });
});

describe('the least-recently-used store', () => {
  // A set names its key and its size in bytes; a get counts as a use of the key.
  type Step = ['set', string, number] | ['get', string];
  // Worked through: reading a leaves b the oldest, so c pushes out b. Sizes 4 + 4 + 4 = 12 exceed
  // 10, so a goes and 8 remain. An entry of 11 is turned away without emptying the store for it.
  // Setting a twice counts 6, not 12, and b's 4 then brings it to exactly 10, which still fits.
  const cases: {
    name: string;
    limits: { maxEntries: number; maxBytes: number };
    steps: Step[];
    kept: string[];
  }[] = [
    {
      name: 'drops the entry used longest ago when full',
      limits: { maxEntries: 2, maxBytes: 1000 },
      steps: [
        ['set', 'a', 1],
        ['set', 'b', 1],
        ['get', 'a'],
        ['set', 'c', 1],
      ],
      kept: ['a', 'c'],
    },
    {
      name: 'drops entries until the bytes fit',
      limits: { maxEntries: 10, maxBytes: 10 },
      steps: [
        ['set', 'a', 4],
        ['set', 'b', 4],
        ['set', 'c', 4],
      ],
      kept: ['b', 'c'],
    },
    {
      name: 'keeps nothing larger than the whole store',
      limits: { maxEntries: 10, maxBytes: 10 },
      steps: [
        ['set', 'a', 4],
        ['set', 'huge', 11],
      ],
      kept: ['a'],
    },
    {
      name: 'replaces an entry without counting it twice',
      limits: { maxEntries: 10, maxBytes: 10 },
      steps: [
        ['set', 'a', 6],
        ['set', 'a', 6],
        ['set', 'b', 4],
      ],
      kept: ['a', 'b'],
    },
  ];
  for (const { name, limits, steps, kept } of cases) {
    it(name, () => {
      // The clock stands still at 0, so no entry goes stale and whatever is missing was dropped
      // for room.
      const cache = new LruCache<string>(limits, () => 0);
      for (const step of steps) {
        if (step[0] === 'set') cache.set(step[1], step[1], step[2], 1000);
        else cache.get(step[1]);
      }
      // Keys come out in the order of this list, not by last use, so `kept` has to be written in
      // the same order. These reads count as uses too, but by now nothing more is stored.
      const all = ['a', 'b', 'c', 'huge'].filter((key) => cache.get(key) !== undefined);
      assert.deepEqual(all, kept);
    });
  }
});

describe('limits on outside fetching', () => {
  it('runs a bounded number of lookups at once and turns away those past the queue', async () => {
    // Shared by all three sites, so `most` is the peak of requests open across them, not at one
    // site.
    const busy = { now: 0, most: 0 };
    // Stays open for 100 ms so that lookups running side by side would overlap and show in `most`.
    const slowPage: Handler = (_request, response) => {
      busy.now += 1;
      busy.most = Math.max(busy.most, busy.now);
      setTimeout(() => {
        busy.now -= 1;
        response.writeHead(404).end();
      }, 100);
    };
    // One lookup runs and one waits. The default shares of a client, 2 running and 16 waiting, are
    // wider, so it is the overall limits that decide here.
    const service = createService({
      allowLoopback: true,
      limits: { maxConcurrentFetches: 1, maxQueuedLookups: 1, allowedPorts: anyPort },
    });
    const base = await listen(service.app);
    const sites = await Promise.all(
      [1, 2, 3].map(() => startSite({ '/': slowPage, '/favicon.ico': slowPage })),
    );
    try {
      const answers = await Promise.all(
        sites.map((site) => fetch(`${base}/favicon/?url=${site.origin}`)),
      );
      // Which request is turned away depends on the order of arrival, so the statuses are sorted
      // before comparing: two lookups end in 404 and the third gets 503.
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [404, 404, 503]);
      // Holds only because a lookup also makes its own requests one after the other.
      assert.equal(busy.most, 1);
    } finally {
      await service.app.close();
      await Promise.all(sites.map((site) => site.close()));
    }
  });
});

describe('the log', () => {
  it('holds no page address of any request', async () => {
    let log = '';
    // Gathers the log in memory. Without the call to done() the stream would hold back every later
    // write.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const service = createService({
      allowLoopback: true,
      logLevel: 'info',
      logStream,
      limits: { allowedPorts: anyPort },
    });
    const base = await listen(service.app);
    const site = await startSite({ '/': page('<head></head>') });
    try {
      // One address that is looked up, one in a private range and one with another scheme, each
      // carrying the words searched for below.
      for (const query of [
        `?url=${site.origin}/secret-path?token=abc`,
        '?url=https://10.0.0.1/secret-path?token=abc',
        '?url=ftp://a.test/secret-path?token=abc',
      ]) {
        await fetch(`${base}/favicon/${query}`);
      }
      // A route that does not exist must not put its URL in the log either.
      await fetch(`${base}/nowhere/secret-path?token=abc`);
    } finally {
      await service.app.close();
      await site.close();
    }
    // These two matches show that requests were logged at all; an empty log would pass the check
    // after them.
    assert.match(log, /"status":404/);
    assert.match(log, /"status":403/);
    // The loopback pattern needs a slash after the port, so the line saying where the service
    // listens does not match.
    assert.doesNotMatch(log, /secret|token|127\.0\.0\.1:\d+\/|10\.0\.0\.1/);
  });
  it('names why each lookup found no icon, never its address', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    // One name fails to resolve, one resolves to a private address, and the rest lead to the local
    // sites.
    const resolver: Resolver = async (name) => {
      if (name === 'nowhere.test') throw new Error('ENOTFOUND');
      return name === 'inside.test' ? ['10.1.2.3'] : ['127.0.0.1'];
    };
    // Small limits bring on the faults quickly: big.png has over 4096 bytes against 1024 allowed,
    // and two hanging requests of 200 ms fit within the 500 ms of a lookup.
    const service = createService({
      allowLoopback: true,
      resolver,
      logLevel: 'info',
      logStream,
      limits: {
        allowedPorts: anyPort,
        requestTimeoutMs: 200,
        totalTimeoutMs: 500,
        maxImageBytes: 1024,
      },
    });
    const base = await listen(service.app);
    const site = await startSite({
      '/': page('<head><link rel=icon href=/big.png></head>'),
      '/big.png': file('image/png', Buffer.concat([png('big'), Buffer.alloc(4096)])),
      '/slow/': hang,
    });
    const slow = await startSite({ '/': hang, '/favicon.ico': hang });
    const plain = await startSite({ '/': page('<head></head>') });
    const cases: [query: string, reason: string][] = [
      [`http://toolarge.test:${site.port}/`, 'tooLarge'],
      [`http://slow.test:${slow.port}/`, 'timeout'],
      [`http://nowhere.test:${site.port}/`, 'dns'],
      [`http://inside.test:${site.port}/`, 'refused'],
      ['http://10.9.8.7/', 'refused'],
      [`http://plain.test:${plain.port}/`, 'noIcon'],
    ];
    try {
      // One at a time, so that the log lines come in the order of `cases`. The word added to each
      // path is the marker that must not appear in the log.
      for (const [query] of cases) await fetch(`${base}/favicon/?url=${query}secret`);
      const figures = (await (await fetch(`${base}/health`)).json()) as {
        answers: Record<string, number>;
      };
      // Above zero rather than exactly one, because two cases count as "refused". A reason missing
      // from the figures compares as false.
      assert.deepEqual(
        cases.map(([, reason]) => figures.answers[reason] > 0),
        cases.map(() => true),
      );
    } finally {
      await service.app.close();
      await Promise.all([site.close(), slow.close(), plain.close()]);
    }
    // Each log line is one JSON object; trim removes the last line break, which would otherwise
    // leave an empty string to parse. The filter leaves out the /health request and lines that are
    // not answers.
    const lines = log
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { msg: string; path?: string; reason?: string })
      .filter((line) => line.msg === 'answered' && line.path === '/favicon/');
    assert.deepEqual(
      lines.map((line) => line.reason),
      cases.map(([, reason]) => reason),
    );
    // The one line that names an address is the service's own, where it listens.
    const others = log.replace(/^.*Server listening at http:\/\/127\.0\.0\.1:\d+.*$/m, '');
    assert.doesNotMatch(others, /secret|\.test|10\.9\.8\.7|10\.1\.2\.3|127\.0\.0\.1/);
  });
});

describe('what the cache holds under a flood', () => {
  it('keeps the icons others use while one client asks for a hundred names without one', async () => {
    const resolver: Resolver = async (name) => {
      if (name.startsWith('missing')) throw new Error('ENOTFOUND');
      return ['127.0.0.1'];
    };
    const site = await startSite({ '/favicon.ico': file('image/png', png('kept')) });
    // Three entries are exactly filled by the three icons below, so a single miss stored among
    // them would push one out.
    const service = createService({
      allowLoopback: true,
      resolver,
      limits: { allowedPorts: anyPort, cacheMaxEntries: 3, maxFetchesPerClient: 8 },
    });
    const base = await listen(service.app);
    try {
      const kept = ['a', 'b', 'c'].map(
        (name) => `${base}/favicon/?url=http://${name}.test:${site.port}/`,
      );
      for (const url of kept) assert.equal((await fetch(url)).status, 200);
      // Counted once the icons are cached; any later lookup of them would raise it.
      const asked = site.requests.length;
      // Each request waits for the one before, so the flood never fills the queue and every name
      // is really looked up.
      for (let n = 0; n < 100; n += 1) {
        await fetch(`${base}/favicon/?url=http://missing${n}.test/`);
      }
      for (const url of kept) assert.equal((await fetch(url)).status, 200);
      assert.equal(site.requests.length, asked, 'the icons were answered from memory');
    } finally {
      await service.app.close();
      await site.close();
    }
  });

  // 16 * 1024 / 600 is about 27.3, so at most 27 of the 40 entries may stay, however small the
  // icon.
  it('counts what each entry costs beyond its icon against CACHE_MAX_BYTES', async () => {
    const site = await startSite({ '/favicon.ico': file('image/png', png('tiny')) });
    const service = createService({
      allowLoopback: true,
      // Forty names lead to one site, yet each is an origin of its own and so takes an entry of
      // its own.
      resolver: async () => ['127.0.0.1'],
      limits: { allowedPorts: anyPort, cacheMaxBytes: 16 * 1024 },
    });
    const base = await listen(service.app);
    try {
      for (let n = 0; n < 40; n += 1) {
        await fetch(`${base}/favicon/?url=http://site${n}.test:${site.port}/`);
      }
      const { cache } = await health(base);
      // Each entry costs about 600 bytes in memory, whatever its icon.
      assert.ok(cache.entries <= (16 * 1024) / 600, `${cache.entries} entries kept`);
      assert.ok(cache.bytes <= 16 * 1024);
    } finally {
      await service.app.close();
      await site.close();
    }
  });
});

describe('the log at its most detailed', () => {
  it('holds no address, not even in the raw packet of a request it could not parse', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    // At trace level no line is held back, so the check covers everything the service can log in
    // these two requests.
    const service = createService({
      allowLoopback: true,
      logLevel: 'trace',
      logStream,
      resolver: async () => ['127.0.0.1'],
      limits: { allowedPorts: anyPort },
    });
    const base = await listen(service.app);
    const port = Number(new URL(base).port);
    try {
      await fetch(`${base}/favicon/?url=http://secret.test:1/secret-path`);
      // Written to a bare socket because fetch refuses to send such a header name. The control
      // character makes the HTTP parser reject the request before it reaches a route.
      await new Promise<void>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () =>
          socket.write(
            'GET /favicon/?url=http://secret.test/secret HTTP/1.1\r\nBad\x01: x\r\n\r\n',
          ),
        );
        // An error without a listener would be thrown and end the run; close follows it and
        // settles the promise.
        socket.on('error', () => {});
        socket.on('close', () => resolve());
        // The answer is read and thrown away; unread, it would keep the socket from reaching its
        // end and closing.
        socket.resume();
      });
    } finally {
      await service.app.close();
    }
    // Shows that the unreadable request did reach the log, so the check below has something to
    // look at.
    assert.match(log, /client error/);
    // A buffer is logged as its bytes, a list of numbers.
    assert.doesNotMatch(log, /secret|rawPacket|"data":\[/);
  });
});
