// History records and bookmark toggles issued faster than the store completes them, as quick
// load ends and taps on the heart would: the stored texts must be those of a run that waited
// for each change before issuing the next.
import { flushPendingWrites, forgetHeld, recordHistory, toggleBookmark } from '../storage';
import { storeDouble } from '../../test/memoryStore';

const ADDRESSES = [
  'https://a.test/',
  'https://a.test/page',
  'https://b.test/~tilde',
  'view-source:https://a.test/',
  'about:blank',
  '',
];

type Step = { kind: 'history' | 'heart'; address: string };

/** A fixed mix of steps: a small linear congruential generator in 32-bit steps (Math.imul keeps
 * the product exact), so every run draws the same table. */
function steps(count: number): Step[] {
  let seed = 12;
  const next = (n: number) => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // The high bits: the low ones of such a generator repeat with a short period.
    return (seed >>> 16) % n;
  };
  return Array.from({ length: count }, () => ({
    kind: next(2) === 0 ? 'history' : 'heart',
    address: ADDRESSES[next(ADDRESSES.length)],
  }));
}

const run = (step: Step) =>
  step.kind === 'history' ? recordHistory(step.address) : toggleBookmark(step.address);

describe('overlapping updates', () => {
  const table = steps(1000);

  it('draws a table with both kinds of steps, each address among them', () => {
    const hearts = table.filter((step) => step.kind === 'heart');
    expect(hearts.length).toBeGreaterThan(400);
    expect(table.length - hearts.length).toBeGreaterThan(400);
    expect(new Set(hearts.map((step) => step.address)).size).toBe(ADDRESSES.length);
  });

  it('store the same texts as a sequential run, losing nothing', async () => {
    for (const step of table) await run(step);
    await flushPendingWrites();
    const sequential = storeDouble.dump();

    storeDouble.reset();
    forgetHeld();
    await Promise.all(table.map(run));
    await flushPendingWrites();
    expect(storeDouble.dump()).toEqual(sequential);

    const recorded = table.filter(
      (s) =>
        s.kind === 'history' &&
        s.address !== '' &&
        s.address !== 'about:blank' &&
        !s.address.includes('~'),
    );
    expect(sequential.historyKey.split('~')).toHaveLength(recorded.length);
    // The heart never stores one address twice.
    const entries = sequential.bookmarksKey.split('~').filter((e) => e !== '');
    expect(new Set(entries).size).toBe(entries.length);
  });

  it('go on in order after a failing write in the middle', async () => {
    const short = table.slice(0, 200);
    const failing = short.findIndex((step, i) => i >= 100 && step.kind === 'heart');
    expect(failing).toBeGreaterThanOrEqual(100);
    for (const [i, step] of short.entries()) if (i !== failing) await run(step);
    await flushPendingWrites();
    const sequential = storeDouble.dump();

    storeDouble.reset();
    forgetHeld();
    // Every toggle writes once: the failing one's write comes after those of the toggles before.
    const before = short.slice(0, failing).filter((step) => step.kind === 'heart').length;
    storeDouble.fail('setItem', 'bookmarksKey', 1, before);
    const results = await Promise.all(short.map((step) => run(step).catch(() => 'failed')));
    await flushPendingWrites();
    expect(storeDouble.pendingFailures()).toBe(0);
    expect(results.indexOf('failed')).toBe(failing);
    expect(results.filter((result) => result === 'failed')).toHaveLength(1);
    expect(storeDouble.dump()).toEqual(sequential);
  });
});
