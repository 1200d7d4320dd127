import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { NameTimeout } from './dns.js';
import type { Resolver } from './fetcher.js';
import { createService } from './service.js';
import {
  anyPort,
  certificateFor,
  endless,
  file,
  gzipPage,
  hang,
  ico,
  listen,
  notFound,
  page,
  png,
  redirect,
  type Handler,
  startSite,
} from './test/sites.js';

/**
 * It begins with the same kind of PNG bytes that other rows accept, so the size is what gets it
 * turned down.
 */
const big = Buffer.concat([png('big'), Buffer.alloc(300 * 1024, 1)]);

// Names the fixture sites use; everything else does not resolve.
const names: Record<string, string[]> = {
  'intranet.test': ['192.168.1.20'],
  'site.test': ['127.0.0.1'],
};
/**
 * Keeps the tests off real DNS: site.test leads to loopback, where the fixtures listen, and
 * intranet.test to a private address that must be refused even with allowLoopback on. An unknown
 * name rejects, as a failed lookup would.
 */
const resolver: Resolver = async (name) => {
  const found = names[name];
  if (found === undefined) throw new Error(`ENOTFOUND ${name}`);
  return found;
};

/**
 * What a row leaves out is not checked, with one exception: a missing refused counts as 0, so such
 * a row also asserts that no address was refused.
 */
type Row = {
  name: string;
  routes: Record<string, Handler>;
  status: number;
  /**
   * Compared byte for byte with the answer's body, which is why the fixtures give their images
   * different labels.
   */
  icon?: Buffer;
  type?: string;
  /** The paths the site was asked for, in order. */
  fetched?: string[];
  /** Addresses refused on the way (redirect targets). */
  refused?: number;
  /**
   * Upper bound in milliseconds, measured at the client, so it includes the trip to the service as
   * well as the lookup.
   */
  withinMs?: number;
};

const rows: Row[] = [
  {
    name: 'a declared icon',
    routes: {
      '/': page(
        '<html><head><title>A</title><link rel="icon" href="/static/icon.png"></head></html>',
        {
          'set-cookie': 'sid=1; Path=/',
        },
      ),
      '/static/icon.png': file('image/png', png('declared')),
    },
    status: 200,
    icon: png('declared'),
    type: 'image/png',
    fetched: ['/', '/static/icon.png'],
  },
  {
    name: 'several declared: sizes from 32 up nearest to 48, no SVG',
    routes: {
      '/': page(`<head>
        <link rel="icon" type="image/svg+xml" sizes="any" href="/i.svg">
        <link rel="mask-icon" href="/mask.svg" color="#000">
        <link rel="icon" sizes="16x16" href="/16.png">
        <link rel="apple-touch-icon" href="/touch.png">
        <link rel="icon" sizes="32x32" href="/32.png">
        <link rel="icon" type="image/png" sizes="192x192 48x48" href="/48.png">
      </head>`),
      '/48.png': file('image/png', png('48')),
      '/32.png': file('image/png', png('32')),
    },
    status: 200,
    icon: png('48'),
    fetched: ['/', '/48.png'],
  },
  {
    name: 'none declared and no /favicon.ico',
    routes: { '/': page('<head><title>Plain</title></head><body>hello</body>') },
    status: 404,
    fetched: ['/', '/favicon.ico'],
  },
  {
    name: 'none declared, /favicon.ico served',
    routes: {
      '/': page('<head></head>'),
      '/favicon.ico': file('image/vnd.microsoft.icon', ico('root')),
    },
    status: 200,
    icon: ico('root'),
    type: 'image/x-icon',
  },
  {
    name: 'a relative link on a page reached by a redirect',
    routes: {
      '/': redirect('/en/'),
      '/en/': page('<head><link rel="shortcut icon" href="img/fav.ico"></head>'),
      '/en/img/fav.ico': file('application/octet-stream', ico('relative')),
    },
    status: 200,
    icon: ico('relative'),
    type: 'image/x-icon',
    fetched: ['/', '/en/', '/en/img/fav.ico'],
  },
  {
    name: 'a link relative to the base address, on a compressed page',
    routes: {
      '/': gzipPage('<head><base href="/cdn/"><link rel=icon href="i.png"></head>'),
      '/cdn/i.png': file('image/png', png('base')),
    },
    status: 200,
    icon: png('base'),
  },
  {
    name: 'redirects into refused ranges',
    routes: {
      '/': redirect('http://169.254.169.254/latest/meta-data/'),
      '/favicon.ico': redirect('http://intranet.test/favicon.ico'),
    },
    status: 404,
    fetched: ['/', '/favicon.ico'],
    refused: 2,
  },
  {
    name: 'more than three redirects',
    routes: {
      '/': redirect('/1'),
      '/1': redirect('/2'),
      '/2': redirect('/3'),
      '/3': redirect('/4'),
      '/4': page('<head><link rel=icon href=/far.png></head>'),
      '/far.png': file('image/png', png('far')),
    },
    status: 404,
    fetched: ['/', '/1', '/2', '/3', '/favicon.ico'],
  },
  {
    name: 'a slow site',
    routes: { '/': hang, '/favicon.ico': hang },
    status: 404,
    fetched: ['/', '/favicon.ico'],
    withinMs: 900,
  },
  {
    name: 'an icon that trickles in forever',
    routes: {
      '/': page('<head><link rel=icon href=/drip.png></head>'),
      '/drip.png': endless('image/png', png('drip'), 'x', 20),
      '/favicon.ico': file('image/x-icon', ico('after')),
    },
    status: 200,
    icon: ico('after'),
  },
  {
    name: 'a site slower than the whole lookup may take',
    routes: {
      '/': page(
        '<head>' + [1, 2, 3, 4].map((n) => `<link rel=icon href=/${n}.png>`).join('') + '</head>',
      ),
      '/1.png': hang,
      '/2.png': hang,
      '/3.png': hang,
      '/4.png': hang,
      '/favicon.ico': hang,
    },
    status: 404,
    fetched: ['/', '/1.png', '/2.png', '/3.png', '/4.png'],
    withinMs: 1200,
  },
  {
    name: 'oversized images, declared and undeclared length',
    routes: {
      '/': page('<head><link rel=icon href=/big.png><link rel=icon href=/big2.png></head>'),
      '/big.png': file('image/png', big),
      '/big2.png': file('image/png', big, { chunked: true }),
    },
    status: 404,
    fetched: ['/', '/big.png', '/big2.png', '/favicon.ico'],
  },
  {
    name: 'non-image answers',
    routes: {
      '/': page('<head><link rel=icon href=/page.png><link rel=icon href=/fake.png></head>'),
      '/page.png': page('<html>not an image</html>'),
      '/fake.png': file('image/png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')),
      '/favicon.ico': file('text/plain', ico('text')),
    },
    status: 404,
    fetched: ['/', '/page.png', '/fake.png', '/favicon.ico'],
  },
  {
    name: 'a page without <head>',
    routes: {
      '/': page('<!doctype html><title>No head</title><link rel=icon href=/nohead.png><p>text'),
      '/nohead.png': file('image/png', png('nohead')),
    },
    status: 200,
    icon: png('nohead'),
  },
  {
    name: 'a page that goes on forever after its head',
    routes: {
      '/': endless('text/html', '<head><link rel=icon href=/h.png></head>', 'x'.repeat(1000), 10),
      '/h.png': file('image/png', png('head')),
    },
    status: 200,
    icon: png('head'),
  },
  {
    name: 'a page past the size cap with its head never closed',
    routes: {
      '/': endless('text/html', '<html><link rel=icon href=/early.png>', 'y'.repeat(16 * 1024), 1),
      '/early.png': file('image/png', png('early')),
    },
    status: 200,
    icon: png('early'),
  },
  // An image is served only when its header is whole: the signature alone draws nothing.
  ...(
    [
      ['a JPEG of its first 3 bytes', 'image/jpeg', [0xff, 0xd8, 0xff]],
      ['a JPEG cut inside its first segment', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a]],
      ['an ICO of its 6-byte header', 'image/x-icon', [0, 0, 1, 0, 1, 0]],
      ['a PNG of its signature', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
      ['a GIF of its signature', 'image/gif', [...Buffer.from('GIF89a')]],
      ['a WebP of its RIFF header', 'image/webp', [...Buffer.from('RIFF\x10\0\0\0WEBP')]],
    ] as const
  ).map(([name, type, bytes]): Row => ({
    name: `no icon from ${name}`,
    routes: { '/favicon.ico': file(type, Buffer.from(bytes)) },
    status: 404,
  })),
  ...(
    [
      ['a whole JPEG header', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 4, 0x4a, 0x46]],
      ['a whole GIF header', 'image/gif', [...Buffer.from('GIF89a\x10\0\x10\0\0\0\0')]],
      ['a whole WebP header', 'image/webp', [...Buffer.from('RIFF\x10\0\0\0WEBPVP8 \x04\0\0\0')]],
    ] as const
  ).map(([name, type, bytes]): Row => ({
    name: `an icon from ${name}`,
    routes: { '/favicon.ico': file(type, Buffer.from(bytes)) },
    status: 200,
    icon: Buffer.from(bytes),
    type,
  })),
];

describe('icons of fixture sites', () => {
  // The time rows depend on these numbers. Two hanging requests of 300 ms end near 600, under the
  // 900 allowed. With four hanging icons, three use up 900 ms and the fourth is cut off at 1000,
  // so /favicon.ico is not requested and the answer must come within 1200. Change a limit and
  // those rows need new figures.
  const { app, counters } = createService({
    allowLoopback: true,
    resolver,
    limits: { requestTimeoutMs: 300, totalTimeoutMs: 1000, allowedPorts: anyPort },
  });
  // Filled in by the before hook, so it may be read inside a test's callback but not while the
  // describe body is registering tests.
  let service = '';

  before(async () => {
    service = await listen(app);
  });
  after(() => app.close());

  for (const row of rows) {
    it(row.name, async () => {
      const site = await startSite(row.routes);
      try {
        // The counter belongs to the service that all rows share and keeps growing, so a row looks
        // at the difference. That holds because the tests run one after another; run side by side
        // they would count each other's refusals.
        const refusedBefore = counters.refusedAddresses;
        const started = Date.now();
        // The page's own path and query must never reach the site.
        const answer = await fetch(
          `${service}/favicon/?url=${site.origin}/secret/path?token=abc&x=1`,
        );
        const elapsed = Date.now() - started;
        // Strict deepEqual also compares prototypes, so the ArrayBuffer has to become a Buffer
        // before it can match the expected icon.
        const body = Buffer.from(await answer.arrayBuffer());

        assert.equal(answer.status, row.status);
        if (row.icon) assert.deepEqual(body, row.icon);
        if (row.type) assert.equal(answer.headers.get('content-type'), row.type);
        // Compares the whole list, so an extra request or a different order fails as much as a
        // missing one.
        if (row.fetched)
          assert.deepEqual(
            site.requests.map((r) => r.path),
            row.fetched,
          );
        // The first row's page sets a cookie, so its icon request would reveal a service that
        // carries cookies from one request to the next.
        assert.ok(
          site.requests.every((r) => !r.path.includes('secret') && r.headers.cookie === undefined),
        );
        // The row with two refused redirects expects 2: one to a link-local address written out,
        // one to a name that resolves to a private address.
        assert.equal(counters.refusedAddresses - refusedBefore, row.refused ?? 0);
        if (row.withinMs) assert.ok(elapsed < row.withinMs, `took ${elapsed} ms`);
      } finally {
        await site.close();
      }
    });
  }

  it('connects to the address it checked, keeping the site name as the host', async () => {
    const site = await startSite({
      '/': page('<head><link rel=icon href=/n.png></head>'),
      '/n.png': file('image/png', png('named')),
    });
    try {
      // The system resolver knows no site.test: the request can only have gone to the checked address.
      const answer = await fetch(`${service}/favicon/?url=http://site.test:${site.port}/`);
      assert.equal(answer.status, 200);
      assert.deepEqual(Buffer.from(await answer.arrayBuffer()), png('named'));
      // Two entries, one for the page and one for the icon: both must carry the name and port, not
      // 127.0.0.1.
      assert.deepEqual(
        site.requests.map((r) => r.headers.host),
        [`site.test:${site.port}`, `site.test:${site.port}`],
      );
    } finally {
      await site.close();
    }
  });

  it('answers an icon with headers that keep it an inert image the phone may cache', async () => {
    // The page answers not found, so this also shows that a failed page still leads to
    // /favicon.ico.
    const site = await startSite({ '/favicon.ico': file('image/x-icon', ico('h')), '/': notFound });
    try {
      const answer = await fetch(`${service}/favicon/?url=${site.origin}`);
      assert.equal(answer.status, 200);
      // 86400 seconds is one day.
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=86400');
      // nosniff keeps a browser from guessing another type from the bytes, and the policy below
      // keeps the answer from loading anything if it is opened as a document.
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('content-security-policy'), "default-src 'none'");
      assert.equal(answer.headers.get('set-cookie'), null);
    } finally {
      await site.close();
    }
  });
});

describe('icons of https sites', () => {
  // Passed to the service as ca, so a site presenting it can be accepted although no public
  // authority issued it.
  const certificate = certificateFor('site.test');
  const { app } = createService({
    allowLoopback: true,
    resolver,
    ca: certificate.cert,
    limits: { requestTimeoutMs: 500, totalTimeoutMs: 1000, allowedPorts: anyPort },
  });
  let service = '';

  before(async () => {
    service = await listen(app);
  });
  after(() => app.close());

  const cases: { name: string; tls: { key: string; cert: string }; status: number }[] = [
    { name: 'checks the certificate against the site name it sent', tls: certificate, status: 200 },
    {
      name: 'refuses a certificate for another name',
      tls: certificateFor('other.test'),
      status: 404,
    },
  ];
  for (const { name, tls, status } of cases) {
    it(name, async () => {
      const site = await startSite(
        {
          '/': page('<head><link rel=icon href=/s.png></head>'),
          '/s.png': file('image/png', png('secure')),
        },
        tls,
      );
      try {
        const answer = await fetch(`${service}/favicon/?url=https://site.test:${site.port}/`);
        assert.equal(answer.status, status);
        // If the handshake is refused there may be no requests to look at and the loop checks
        // nothing, so that case rests on the status.
        for (const request of site.requests) {
          // The name sent in the TLS handshake, which must be the site's name although the
          // connection goes to an address.
          assert.equal(request.servername, 'site.test');
          assert.equal(request.headers.host, `site.test:${site.port}`);
        }
      } finally {
        await site.close();
      }
    });
  }
});

/** `size` bytes of spaces, compressed at a brotli quality that makes them a few hundred bytes. */
async function brotliOfSpaces(size: number): Promise<Buffer> {
  // One block of spaces serves for all writes, so 512 MiB of input costs 16 MiB of memory.
  // subarray shares that memory instead of copying it, so the block must stay unchanged while the
  // encoder works.
  const piece = Buffer.alloc(16 * 1024 * 1024, 32);
  const encoder = zlib.createBrotliCompress({
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
  });
  const out: Buffer[] = [];
  // The output has to be consumed, or the end event awaited below would not come.
  encoder.on('data', (chunk: Buffer) => out.push(chunk));
  const ended = new Promise((resolve) => encoder.on('end', resolve));
  // A size of 40 MiB gives writes of 16, 16 and 8 MiB, with left going 40, 24, 8 and then below
  // zero. A size of 0 writes nothing and yields an empty stream, encoded.
  for (let left = size; left > 0; left -= piece.length) {
    // A false return means the encoder's buffer is full; waiting for drain keeps the pieces from
    // piling up.
    if (!encoder.write(piece.subarray(0, Math.min(left, piece.length)))) {
      await new Promise((resolve) => encoder.once('drain', resolve));
    }
  }
  encoder.end();
  await ended;
  return Buffer.concat(out);
}

/**
 * The body is sent as it stands, so the caller must have encoded it already in the encoding named.
 */
function compressed(type: string, encoding: string, body: Buffer): Handler {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': type, 'content-encoding': encoding }).end(body);
  };
}

describe('compressed answers', () => {
  const { app } = createService({
    allowLoopback: true,
    resolver,
    limits: { requestTimeoutMs: 1000, totalTimeoutMs: 2000, allowedPorts: anyPort },
  });
  let service = '';
  before(async () => {
    service = await listen(app);
  });
  after(() => app.close());

  it('stops decoding a page and an icon that inflate to 512 MiB once it has its answer', async () => {
    const bomb = await brotliOfSpaces(512 * 1024 * 1024);
    const site = await startSite({
      '/': compressed('text/html', 'br', bomb),
      '/favicon.ico': compressed('image/x-icon', 'br', bomb),
    });
    try {
      const answer = await fetch(`${service}/favicon/?url=${site.origin}`);
      assert.equal(answer.status, 404);
      await answer.arrayBuffer();
      // Measures the whole process, in which service and site both run, so decoding that went on
      // after the answer would show up here, even on zlib's worker threads.
      const before = process.cpuUsage();
      await new Promise((resolve) => setTimeout(resolve, 700));
      const spent = process.cpuUsage(before);
      // cpuUsage reports microseconds: 150000 user and 30000 system make 180 ms, just under the
      // limit.
      const ms = (spent.user + spent.system) / 1000;
      assert.ok(ms < 200, `${Math.round(ms)} ms of processor time after the answer`);
    } finally {
      await site.close();
    }
  });

  // The icon link comes after 200 KiB of blanks, within the page cap but 1000 times its size.
  const blanks = `<head>${' '.repeat(200 * 1024)}<link rel=icon href=/far.png></head>`;
  // If a page came in as 300 bytes, about 30,000 characters of it would be read, far short of the
  // link behind 204,800 blanks.
  const encodings: [encoding: string, encode: (text: string) => Buffer][] = [
    ['br', (text) => zlib.brotliCompressSync(text)],
    ['gzip', (text) => zlib.gzipSync(text, { level: 9 })],
  ];
  for (const [encoding, encode] of encodings) {
    it(`reads a ${encoding} page no further than 100 times what came in`, async () => {
      const site = await startSite({
        '/': compressed('text/html', encoding, encode(blanks)),
        '/far.png': file('image/png', png('far')),
      });
      try {
        const answer = await fetch(`${service}/favicon/?url=${site.origin}`);
        assert.equal(answer.status, 404);
        // /far.png is served and would have given a 200, so its absence here shows that the link
        // was never reached.
        assert.deepEqual(
          site.requests.map((r) => r.path),
          ['/', '/favicon.ico'],
        );
      } finally {
        await site.close();
      }
    });
  }

  it('still reads a page that compresses as pages do', async () => {
    // 100 KiB of words in an order of their own, as a long head of a real page might hold.
    const words = ['icon', 'page', 'site', 'meta', 'content', 'script', 'style', 'link', 'name'];
    // A fixed seed gives the same text on each run. The first step turns 7 into 1282168116, which
    // picks word 0 and number 0, "icon0". Large products lose precision, but in the same way each
    // time, and the remainder stays a whole number from 0 up, so the index is valid.
    let seed = 7;
    const text = Array.from({ length: 14000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return `${words[seed % words.length]}${seed % 97}`;
    }).join(' ');
    // The link stands behind the long text, so a 200 means the service read all the way through
    // it.
    const html = `<head><meta name="x" content="${text}"><link rel=icon href=/near.png></head>`;
    const site = await startSite({
      '/': compressed('text/html', 'br', zlib.brotliCompressSync(html)),
      '/near.png': file('image/png', png('near')),
    });
    try {
      const answer = await fetch(`${service}/favicon/?url=${site.origin}`);
      assert.equal(answer.status, 200);
    } finally {
      await site.close();
    }
  });
});

describe('ports of outside sites', () => {
  it('follows no redirect to a port outside the allowed ones', async () => {
    // Has an icon ready, so a 404 below cannot come from there being nothing to find. It starts
    // first because its port goes into the other site's redirects.
    const inside = await startSite({ '/favicon.ico': file('image/x-icon', ico('inside')) });
    const site = await startSite({
      '/': redirect(`http://site.test:${inside.port}/`),
      '/favicon.ico': redirect(`http://site.test:${inside.port}/favicon.ico`),
    });
    // The allowed range runs from the site's port to that same port. Both sites are site.test on
    // loopback, which is permitted here, so the port alone decides.
    const { app } = createService({
      allowLoopback: true,
      resolver,
      limits: { allowedPorts: [[site.port, site.port]] },
    });
    try {
      const service = await listen(app);
      const answer = await fetch(`${service}/favicon/?url=http://site.test:${site.port}/`);
      assert.equal(answer.status, 404);
      assert.equal(inside.requests.length, 0);
      // Asked for directly, the port is refused with a 403 and a reason, while a redirect to it
      // ends like any lookup that finds no icon.
      const direct = await fetch(`${service}/favicon/?url=http://site.test:${inside.port}/`);
      assert.deepEqual([direct.status, await direct.json()], [403, { error: 'port refused' }]);
      assert.equal(inside.requests.length, 0);
    } finally {
      await app.close();
      await Promise.all([site.close(), inside.close()]);
    }
  });
});

describe('names of sites', () => {
  it('resolves a name once a lookup, its failure included', async () => {
    const asked: string[] = [];
    const { app } = createService({
      allowLoopback: true,
      resolver: async (name) => {
        asked.push(name);
        await new Promise((resolve) => setTimeout(resolve, 200));
        throw new NameTimeout('name server too slow');
      },
      limits: { allowedPorts: anyPort },
    });
    const service = await listen(app);
    try {
      const started = Date.now();
      const answer = await fetch(`${service}/favicon/?url=http://silent.test/`);
      assert.equal(answer.status, 404);
      assert.deepEqual(asked, ['silent.test']);
      assert.ok(Date.now() - started < 350, `answered after ${Date.now() - started} ms`);
    } finally {
      await app.close();
    }
  });
});
