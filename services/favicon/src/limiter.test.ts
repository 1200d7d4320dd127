/*
 * Drives a Limiter with tasks that end on demand to see which start, wait or are turned away, then
 * checks the keys of clientKey. Tests add tasks by client and name, and wait a turn before reading
 * the results. stop() also clears the 60 second timers of tasks still waiting, which would keep
 * the process alive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientKey } from './clients.js';
import { Limiter, type LimiterRules, QueueFull } from './limiter.js';

const rules = (given: Partial<LimiterRules>): LimiterRules => ({
  slots: 8,
  slotsPerClient: 2,
  maxWaiting: 200,
  maxWaitingPerClient: 16,
  maxWaitMs: 60_000,
  ...given,
});

/**
 * setImmediate fires after the pending promise callbacks have run, so the awaits in run and the
 * handlers in add are through.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Tasks that run until let go; `started` lists them in the order they got a slot. */
function tasks(limiter: Limiter) {
  const started: string[] = [];
  // A waiting task has no entry yet, so end does nothing for it.
  const ends = new Map<string, () => void>();
  const outcomes = new Map<string, string>();
  return {
    started,
    outcomes,
    // The second handler also keeps a turned-away task from becoming an unhandled rejection.
    add(client: string, name: string) {
      void limiter
        .run(client, () => {
          started.push(name);
          return new Promise<void>((resolve) => ends.set(name, resolve));
        })
        .then(
          () => outcomes.set(name, 'done'),
          (error: unknown) => outcomes.set(name, error instanceof QueueFull ? error.why : 'error'),
        );
    },
    end(name: string) {
      ends.get(name)?.();
    },
  };
}

describe('the fetch slots', () => {
  // A client at exactly its share waits; one short of it starts, free slots or not.
  const shares: [name: string, perClient: number, held: number, third: 'starts' | 'waits'][] = [
    ['a client holding 2 of 8 against a share of 3', 3, 2, 'starts'],
    ['a client holding 2 of 8 against a share of 2', 2, 2, 'waits'],
  ];
  for (const [name, slotsPerClient, held, third] of shares) {
    it(`${name}: its next task ${third}`, async () => {
      const limiter = new Limiter(rules({ slotsPerClient }));
      const run = tasks(limiter);
      for (let n = 0; n < held; n += 1) run.add('a', `a${n}`);
      run.add('a', 'next');
      await turn();
      assert.equal(run.started.includes('next'), third === 'starts');
      assert.equal(limiter.queued, third === 'starts' ? 0 : 1);
      limiter.stop();
    });
  }

  // Each of the four clients runs 2 and has 4 waiting. Once a0 ends, a holds 1 slot and the victim
  // 0, so dispatch passes over a2, though it waited longer.
  it('gives a freed slot to a new client before those already holding their share', async () => {
    const limiter = new Limiter(rules({}));
    const run = tasks(limiter);
    for (const client of ['a', 'b', 'c', 'd']) {
      for (let n = 0; n < 6; n += 1) run.add(client, `${client}${n}`);
    }
    await turn();
    run.add('victim', 'victim');
    await turn();
    assert.equal(run.started.length, 8);
    run.end('a0');
    await turn();
    assert.equal(run.started.at(-1), 'victim');
    limiter.stop();
  });

  // a0 runs and a1 to a4 fill the queue. For b0, a's 4 beats 0 + 1; for b1, its 3 beats 1 + 1; for
  // b2, its 2 does not beat 2 + 1.
  it('makes room in a full queue for a client with fewer waiting', async () => {
    const limiter = new Limiter(rules({ slots: 1, maxWaiting: 4, maxWaitingPerClient: 4 }));
    const run = tasks(limiter);
    for (let n = 0; n < 5; n += 1) run.add('a', `a${n}`);
    await turn();
    run.add('b', 'b0');
    run.add('b', 'b1');
    run.add('b', 'b2');
    await turn();
    // a's newest gave way to b0 and b1; b2 would leave b with more waiting than a.
    assert.deepEqual(
      ['a3', 'a4', 'b2'].map((name) => run.outcomes.get(name)),
      ['full', 'full', 'full'],
    );
    assert.equal(limiter.queued, 4);
    limiter.stop();
  });

  // full needs every slot taken as well: 0 waiting meets a maximum of 0, but 0 running is below 8.
  it('is not full while idle, whatever the size of its queue', () => {
    assert.equal(new Limiter(rules({ maxWaiting: 0, maxWaitingPerClient: 0 })).full, false);
  });
});

describe('the client a share is counted by', () => {
  // An IPv4-mapped address shares the key of its IPv4 form, and addresses in one /64 share one
  // key.
  const cases: [ip: string, key: string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
  ];
  for (const [ip, key] of cases) {
    it(`counts ${ip} as ${key}`, () => assert.equal(clientKey(ip, 64), key));
  }
});
