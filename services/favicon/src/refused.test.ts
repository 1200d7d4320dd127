import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { refusedRange } from './addressPolicy.js';
import type { Resolver } from './fetcher.js';
import { createService } from './service.js';
import { anyPort, file, listen, notFound, png, startSite } from './test/sites.js';

// A sample of every range the service refuses to connect to, with the reason it gives.
const refused: [address: string, reason: string][] = [
  ['0.0.0.0', 'unspecified'],
  ['0.1.2.3', 'unspecified'],
  ['10.0.0.1', 'private'],
  ['172.16.0.1', 'private'],
  ['172.31.255.254', 'private'],
  ['192.168.0.1', 'private'],
  ['100.64.0.1', 'carrierGradeNat'],
  ['100.127.255.254', 'carrierGradeNat'],
  ['127.0.0.1', 'loopback'],
  ['127.255.255.254', 'loopback'],
  ['169.254.169.254', 'linkLocal'],
  ['192.0.0.8', 'protocolAssignments'],
  ['192.0.2.1', 'documentation'],
  ['198.51.100.1', 'documentation'],
  ['203.0.113.1', 'documentation'],
  ['192.88.99.1', 'relayAnycast'],
  ['198.18.0.1', 'benchmarking'],
  ['198.19.255.254', 'benchmarking'],
  ['224.0.0.1', 'multicast'],
  ['239.255.255.250', 'multicast'],
  ['240.0.0.1', 'reserved'],
  ['255.255.255.255', 'broadcast'],
  ['::', 'unspecified'],
  ['::1', 'loopback'],
  ['::7f00:1', 'ipv4Compatible'],
  ['::ffff:127.0.0.1', 'embedded loopback'],
  ['::ffff:10.0.0.1', 'embedded private'],
  ['::ffff:169.254.169.254', 'embedded linkLocal'],
  ['::ffff:100.64.0.1', 'embedded carrierGradeNat'],
  ['64:ff9b::7f00:1', 'embedded loopback'],
  ['64:ff9b::a00:1', 'embedded private'],
  ['64:ff9b:1::1', 'localNat64'],
  ['100::1', 'discard'],
  ['2001::1', 'protocolAssignments'],
  ['2001:2::1', 'protocolAssignments'],
  ['2001:db8::1', 'documentation'],
  ['3fff::1', 'documentation'],
  ['2002:7f00:1::1', 'embedded loopback'],
  ['2002:c0a8:101::1', 'embedded private'],
  ['5f00::1', 'segmentRouting'],
  ['fc00::1', 'uniqueLocal'],
  ['fd12:3456::1', 'uniqueLocal'],
  ['fe80::1', 'linkLocal'],
  ['fec0::1', 'siteLocal'],
  ['ff02::1', 'multicast'],
  ['1::1', 'reserved'],
  ['4000::1', 'reserved'],
];

const allowed = [
  '8.8.8.8',
  '1.1.1.1',
  '93.184.215.14',
  '172.32.0.1',
  '100.128.0.1',
  '2606:4700:4700::1111',
  '2a00:1450:4001::1',
  '::ffff:8.8.8.8',
  '64:ff9b::808:808',
  '2002:808:808::1',
];

describe('the address check', () => {
  for (const [address, reason] of refused) {
    it(`refuses ${address} (${reason})`, () => assert.equal(refusedRange(address), reason));
  }
  it('lets public unicast addresses through', () => {
    assert.deepEqual(
      allowed.map((address) => [address, refusedRange(address)]),
      allowed.map((address) => [address, undefined]),
    );
  });
  it('refuses text that is no address in canonical form', () => {
    for (const text of ['127.1', '0x7f000001', 'localhost', '', '[::1]']) {
      assert.equal(refusedRange(text), 'notAnAddress');
    }
  });
});

const nameFor = (reason: string, i: number) =>
  `${reason.replace(' ', '-').toLowerCase()}-${i}.test`;

// Host names resolving to each refused sample, and a few that mix public and refused answers.
const names: Record<string, string[]> = {
  localhost: ['127.0.0.1', '::1'],
  'mixed.test': ['93.184.215.14', '10.0.0.1'],
  'mixed6.test': ['2606:4700:4700::1111', 'fd00::1'],
  ...Object.fromEntries(refused.map(([address, reason], i) => [nameFor(reason, i), [address]])),
};
const resolver: Resolver = async (name) => names[name] ?? [];

const literal = (address: string) => (address.includes(':') ? `[${address}]` : address);

const badInputs: [query: string, status: number, error: string][] = [
  ['', 400, 'no url given'],
  ['?url=', 400, 'no url given'],
  ['?address=https://a.test/', 400, 'no url given'],
  ['?url=not a url', 400, 'url not parsable'],
  ['?url=http://', 400, 'url not parsable'],
  ['?url=https://a.test:99999/', 400, 'url not parsable'],
  ['?url=http%3A%2F%2F%E0%A4%A', 400, 'url not parsable'],
  [`?url=https://${'u'.repeat(5000)}@a.test/`, 400, 'url too long'],
  // A long address is read as far as its origin: a long path does not hide a refused host.
  [`?url=http://10.0.0.1/${'x'.repeat(5000)}`, 403, 'address refused'],
  ['?url=ftp://a.test/icon.png', 400, 'scheme refused'],
  ['?url=file:///etc/passwd', 400, 'scheme refused'],
  ['?url=javascript:alert(1)', 400, 'scheme refused'],
  ['?url=data:image/png;base64,iVBORw0KGgo=', 400, 'scheme refused'],
  ['?url=gopher://a.test:70/', 400, 'scheme refused'],
  // Only the web's own ports, so the service is no scanner of other ports.
  ['?url=http://a.test:22/', 403, 'port refused'],
  ['?url=https://a.test:8443/', 403, 'port refused'],
  // Other spellings of the loopback that the address parser brings back to 127.0.0.1 or ::1.
  ['?url=http://localhost/', 403, 'address refused'],
  ['?url=http://2130706433/', 403, 'address refused'],
  ['?url=http://0x7f.1/', 403, 'address refused'],
  ['?url=http://0177.0.0.1/', 403, 'address refused'],
  ['?url=http://127.1:8080/', 403, 'address refused'],
  ['?url=http://0/', 403, 'address refused'],
  ['?url=http://[0:0:0:0:0:0:0:1]/', 403, 'address refused'],
  ['?url=http://[::ffff:7f00:1]/', 403, 'address refused'],
  ['?url=http://user:pass@169.254.169.254/latest/meta-data/', 403, 'address refused'],
  ['?url=http%3A%2F%2F10.0.0.1%2F', 403, 'address refused'],
  ['?url=https://mixed.test/', 403, 'address refused'],
  ['?url=https://mixed6.test/', 403, 'address refused'],
  ...refused.flatMap(([address], i): [string, number, string][] => [
    [`?url=http://${literal(address)}/`, 403, 'address refused'],
    [`?url=https://${refused[i][1].replace(' ', '-')}-${i}.test/page?q=1`, 403, 'address refused'],
  ]),
];

describe('refused inputs', () => {
  // The range check as deployed: no loopback allowance.
  const { app, counters } = createService({ resolver });
  let service = '';
  const answers: string[] = [];

  before(async () => {
    service = await listen(app);
  });
  after(async () => {
    await app.close();
    console.log(`refused inputs and their answers:\n${answers.join('\n')}`);
  });

  it('answers every refused input with its 4xx and reason, connecting nowhere', async () => {
    for (const [query, status, error] of badInputs) {
      const answer = await fetch(`${service}/favicon/${query}`);
      const body = (await answer.json()) as { error: string };
      answers.push(`  ${query.slice(0, 70)} -> ${answer.status} ${body.error}`);
      assert.deepEqual([query, answer.status, body.error], [query, status, error]);
    }
    assert.equal(counters.outsideRequests, 0);
    const refusals = badInputs.filter(([, status]) => status === 403).length;
    const health = (await (await fetch(`${service}/health`)).json()) as {
      fetches: { refusedAddresses: number };
      answers: { refused: number };
    };
    assert.deepEqual(
      [health.fetches.refusedAddresses, health.answers.refused],
      [refusals, refusals],
    );
  });
});

describe('the service itself as a site', () => {
  const running: { close(): Promise<void> }[] = [];
  after(() => Promise.all(running.map((closing) => closing.close())));

  // A page whose icon link names the service; the service must not ask itself.
  const cases: [name: string, link: (service: URL, site: URL) => string, ownHosts: string[]][] = [
    [
      'its own address and port',
      (service, site) => `http://${service.host}/favicon/?url=http://other.test:${site.port}/`,
      [],
    ],
    [
      'a name given in OWN_HOSTS, on any port',
      (_service, site) => `http://icons.test:${site.port}/i.png`,
      ['icons.test'],
    ],
  ];
  for (const [name, link, ownHosts] of cases) {
    it(`fetches nothing of ${name}`, async () => {
      const site = await startSite({
        '/': (_request, response) =>
          response
            .writeHead(200, { 'content-type': 'text/html' })
            .end(`<head><link rel=icon href="${link(service, new URL(site.origin))}"></head>`),
        '/i.png': file('image/png', png('self')),
        '/favicon.ico': notFound,
      });
      running.push(site);
      const made = createService({
        allowLoopback: true,
        resolver: async () => ['127.0.0.1'],
        ownHosts,
        limits: { allowedPorts: anyPort },
      });
      running.push(made.app);
      const service = new URL(await listen(made.app));
      const answer = await fetch(`${service.origin}/favicon/?url=http://page.test:${site.port}/`);
      assert.equal(answer.status, 404);
      assert.deepEqual(
        {
          misses: made.counters.misses,
          asked: Object.values(made.counters.answers).reduce((sum, count) => sum + count),
          paths: site.requests.map((r) => r.path),
        },
        { misses: 1, asked: 1, paths: ['/', '/favicon.ico'] },
      );
    });
  }

  it('refuses a request that carries its own lookup marker', async () => {
    const made = createService({ resolver });
    running.push(made.app);
    const service = await listen(made.app);
    const answer = await fetch(`${service}/favicon/?url=https://www.site.test/`, {
      headers: { via: '1.1 mirvo-favicon' },
    });
    assert.deepEqual([answer.status, await answer.json()], [403, { error: 'lookup loop refused' }]);
    assert.equal(made.counters.misses, 0);
  });
});
