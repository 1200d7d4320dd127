/*
 * Tables of inputs and expected results for the code that ranks icon links, reads settings, picks
 * the requested site and builds the health check address. Loops turn most rows into tests of their
 * own while the file loads, so a failure names its row and a new case is usually one more row. The
 * functions are called directly with literal values, with no server started and nothing handed
 * from one test to the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settingsFromEnv } from './config.js';
import { healthUrl } from './healthcheck.js';
import { type IconLink, iconCandidates } from './iconLinks.js';
import { targetOf } from './target.js';

/**
 * The path matters: "a.ico" replaces "home" and becomes /en/a.ico, "/b.png" drops /en, and
 * "//cdn.site.test/c.png" takes over only the https scheme.
 */
const page = new URL('https://www.site.test/en/home');

/**
 * Splits rel into lower-case words, so "SHORTCUT ICON" becomes ["shortcut", "icon"]. The extra
 * fields are spread last so that they replace the empty sizes and type.
 */
function link(rel: string, href: string, extra: Partial<IconLink> = {}): IconLink {
  return { rel: rel.toLowerCase().split(/\s+/), href, sizes: '', type: '', ...extra };
}

describe('declared icons worth a try', () => {
  // The order in expected counts. In the sizes case 32 and 64 both lie 16 from 48 and keep their
  // declared order, while 16 comes last although it is nearer to 48 than 512 is. An empty href
  // would resolve to the page itself, so it must yield nothing.
  const cases: { name: string; links: IconLink[]; base?: string; expected: string[] }[] = [
    {
      name: 'every kin of the icon link, relative ones resolved against the page',
      links: [
        link('SHORTCUT ICON', 'a.ico'),
        link('apple-touch-icon-precomposed', '/b.png', { sizes: '57x57' }),
        link('icon', '//cdn.site.test/c.png', { sizes: '48x48' }),
      ],
      expected: [
        'https://cdn.site.test/c.png',
        'https://www.site.test/b.png',
        'https://www.site.test/en/a.ico',
      ],
    },
    {
      name: 'a mask icon only when it is a raster, and no SVG at all',
      links: [
        link('mask-icon', '/m.svg'),
        link('mask-icon', '/m.png'),
        link('icon', '/v.svg', { sizes: 'any' }),
        link('icon', '/v', { type: 'image/svg+xml' }),
      ],
      expected: ['https://www.site.test/m.png'],
    },
    {
      name: 'no other links, no addresses but http(s), each address once',
      links: [
        link('stylesheet', '/s.css'),
        link('icon', 'data:image/png;base64,iVBORw0KGgo='),
        link('icon', 'javascript:alert(1)'),
        link('icon', 'file:///etc/icon.png'),
        link('icon', '/d.png#one'),
        link('icon', '/d.png#two'),
        link('icon', ''),
      ],
      expected: ['https://www.site.test/d.png'],
    },
    {
      name: 'sizes from 32 up before smaller ones, nearest 48 first',
      links: [
        link('icon', '/16.png', { sizes: '16x16' }),
        link('icon', '/512.png', { sizes: '512x512' }),
        link('icon', '/32.png', { sizes: '32x32' }),
        link('icon', '/64.png', { sizes: '64x64' }),
      ],
      expected: [
        'https://www.site.test/32.png',
        'https://www.site.test/64.png',
        'https://www.site.test/512.png',
        'https://www.site.test/16.png',
      ],
    },
    {
      name: 'against the base address when the page gives one',
      links: [link('icon', 'i.png')],
      base: 'https://static.site.test/assets/',
      expected: ['https://static.site.test/assets/i.png'],
    },
  ];
  for (const { name, links, base, expected } of cases) {
    it(name, () => {
      // The strict comparison covers order and length, so an extra or repeated candidate fails
      // too. Only addresses are compared, not a candidate's other fields.
      assert.deepEqual(
        iconCandidates(links, base, page).map((candidate) => candidate.url.href),
        expected,
      );
    });
  }
});

describe('settings from the environment', () => {
  it('takes given values and defaults the rest', () => {
    const settings = settingsFromEnv({ PORT: '9000', MAX_IMAGE_BYTES: '100000', HOST: '0.0.0.0' });
    assert.equal(settings.port, 9000);
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.limits.maxImageBytes, 100000);
    assert.equal(settings.limits.maxPageBytes, 256 * 1024);
    // Needs a second call, because the settings above were given a HOST.
    assert.equal(settingsFromEnv({}).host, '127.0.0.1');
  });
  // One unusable value per row. "1e3" is there because Number() would accept it as 1000.
  const bad: Record<string, string>[] = [
    { PORT: 'abc' },
    { PORT: '70000' },
    { MAX_CONCURRENT_FETCHES: '0' },
    { FETCH_TIMEOUT_MS: '1e3' },
    { CACHE_TTL_SECONDS: '-5' },
  ];
  for (const env of bad) {
    it(`stops at ${JSON.stringify(env)}`, () => assert.throws(() => settingsFromEnv(env)));
  }
  // Each refusal names the variable at fault and what it may be.
  const refused: [env: Record<string, string>, message: RegExp][] = [
    [
      { LOG_LEVEL: 'verbose' },
      /^LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent/,
    ],
    [
      { FETCH_TIMEOUT_MS: '60000', TOTAL_TIMEOUT_MS: '100' },
      /^FETCH_TIMEOUT_MS \(60000\) must not be larger than TOTAL_TIMEOUT_MS \(100\)$/,
    ],
    [
      { DNS_TIMEOUT_MS: '5000' },
      /^DNS_TIMEOUT_MS \(5000\) must not be larger than FETCH_TIMEOUT_MS \(4000\)$/,
    ],
    [
      { MAX_FETCHES_PER_CLIENT: '9' },
      /^MAX_FETCHES_PER_CLIENT \(9\) must not be larger than MAX_CONCURRENT_FETCHES \(8\)$/,
    ],
    [
      { MAX_QUEUED_LOOKUPS: '10' },
      /^MAX_QUEUED_PER_CLIENT \(16\) must not be larger than MAX_QUEUED_LOOKUPS \(10\)$/,
    ],
    [
      { CACHE_NEGATIVE_TTL_SECONDS: '30' },
      /^CACHE_RETRY_TTL_SECONDS \(60\) must not be larger than CACHE_NEGATIVE_TTL_SECONDS \(30\)$/,
    ],
    [
      { KEEP_ALIVE_TIMEOUT_MS: '60000' },
      /^KEEP_ALIVE_TIMEOUT_MS \(60000\) must not be larger than CLIENT_IDLE_TIMEOUT_MS \(30000\)$/,
    ],
    [{ ALLOWED_PORTS: '80,90-85' }, /^ALLOWED_PORTS must be ports or ranges from 1 to 65535/],
    [{ TRUSTED_PROXIES: '10.0.0.0/33' }, /^TRUSTED_PROXIES must be IP addresses or ranges/],
    [{ DNS_TRIES: '0' }, /^DNS_TRIES must be a whole number from 1 to 5, not "0"$/],
    [
      { MAX_CONNECTIONS: '10' },
      /^MAX_CONNECTIONS_PER_CLIENT \(32\) must not be larger than MAX_CONNECTIONS \(10\)$/,
    ],
    [{ OWN_HOSTS: 'icons.test/x' }, /^OWN_HOSTS must be host names or IP addresses/],
    [
      { IPV6_CLIENT_BITS: '8' },
      /^IPV6_CLIENT_BITS must be a whole number from 16 to 128, not "8"$/,
    ],
  ];
  // Where two settings are compared, most rows set just one and the other number in the message is
  // its default: DNS_TIMEOUT_MS 5000 is held against a FETCH_TIMEOUT_MS of 4000. Changing such a
  // default means changing the pattern here.
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)} by name`, () =>
      assert.throws(() => settingsFromEnv(env), { name: 'Error', message }));
  }
  it('reads ports, ranges of ports and trusted proxies', () => {
    const settings = settingsFromEnv({
      ALLOWED_PORTS: '80, 443,8000-8100',
      TRUSTED_PROXIES: '10.0.0.1, 192.168.0.0/16,::1',
    });
    // A single port becomes a range with equal ends, so 80 reads as [80, 80], and the space after
    // a comma is dropped.
    assert.deepEqual(settings.limits.allowedPorts, [
      [80, 80],
      [443, 443],
      [8000, 8100],
    ]);
    assert.deepEqual(settings.trustedProxies, ['10.0.0.1', '192.168.0.0/16', '::1']);
    assert.deepEqual(settingsFromEnv({}).limits.allowedPorts, [
      [80, 80],
      [443, 443],
    ]);
  });
});

describe('the site a request names', () => {
  // A null origin means refused. Both long addresses are cut to 4096 characters: the first still
  // holds the slash after its host, but the second is cut inside the user name, before any host,
  // and must not pass for a site.
  const cases: [request: string, origin: string | null][] = [
    ['/favicon/?url=https://www.site.test/a?b=1&c=2#d', 'https://www.site.test'],
    // A pin's long address still has its icon: only the front of it is read.
    [`/favicon/?url=https://www.site.test/${'x'.repeat(8000)}`, 'https://www.site.test'],
    [`/favicon/?url=https://${'u'.repeat(8000)}@www.site.test/`, null],
  ];
  for (const [request, origin] of cases) {
    // The title is shortened because two of the requests run past 8000 characters.
    it(`${request.slice(0, 60)} -> ${origin}`, () => {
      const target = targetOf(request);
      assert.equal(target.ok ? target.origin.origin : null, origin);
    });
  }
});

describe("the container's health check", () => {
  const cases: [env: Record<string, string>, url: string][] = [
    [{}, 'http://127.0.0.1:8080/health'],
    [{ HOST: '0.0.0.0', PORT: '8080' }, 'http://127.0.0.1:8080/health'],
    [{ HOST: '::', PORT: '9000' }, 'http://[::1]:9000/health'],
    [{ HOST: '10.0.0.5', PORT: '80' }, 'http://10.0.0.5:80/health'],
    [{ HOST: 'fd00::5' }, 'http://[fd00::5]:8080/health'],
  ];
  for (const [env, url] of cases) {
    it(`asks ${url} for ${JSON.stringify(env)}`, () => assert.equal(healthUrl(env), url));
  }
});
