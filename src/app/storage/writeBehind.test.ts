/*
 * Checks when held-back writes reach the store, using a clock moved by hand and a store double
 * that logs its requests. Simulated page loads change history and the last visited page; the tests
 * then count the writes and compare the stored text with one built by the pure history functions.
 * Leaving the foreground, reading the list and a crash are each tried while a change is waiting.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { storeDouble } from '../../test/memoryStore';
import {
  flushWhenLeavingForeground,
  readHistory,
  recordHistory,
  WRITE_DELAY_MS,
  writeLastVisited,
} from './index';
import { capHistory } from './limits';
import { prependHistory } from './tilde';

/**
 * Lets queued promise callbacks run without moving the clock, so a write started by a timer can
 * get through its queue.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const writes = (key: string) => storeDouble.requests().filter((r) => r === `setItem ${key}`).length;

const OLD = 'https://old.test/';
/**
 * Sites recur every seven loads, but the page number keeps each address distinct.
 */
const address = (i: number) => `https://site${i % 7}.test/page/${i}`;
/**
 * The history expected after that many loads; a count of 0 gives the seeded text.
 */
const byTheRule = (count: number) =>
  Array.from({ length: count }, (_, i) => address(i)).reduce<string | null>(
    (text, next) => capHistory(prependHistory(text, next)),
    OLD,
  );

/** A page's load end: its address in history, its title as the last visited page. */
async function loadEnd(i: number) {
  await recordHistory(address(i));
  await writeLastVisited(`Page ${i}`, address(i));
}

/** Load ends every `every` ms for `count` loads; calls `watch` after each step of the clock. */
async function loads(count: number, every: number, watch: (done: number) => void = () => {}) {
  for (let i = 0; i < count; i++) {
    await loadEnd(i);
    await settle();
    watch(i + 1);
    jest.advanceTimersByTime(every);
    await settle();
  }
}

beforeEach(() => storeDouble.seed({ historyKey: OLD }));

describe('writes held back', () => {
  it('writes a burst of load ends once, at its end, with what the last of them left', async () => {
    await loads(12, 40);
    expect(writes('historyKey')).toBe(0);
    expect(writes('lastSearchedWeb')).toBe(0);
    // The first load starts the timer and later ones do not restart it. The loads took 480 ms, so
    // 520 remain.
    jest.advanceTimersByTime(WRITE_DELAY_MS - 12 * 40);
    await settle();
    expect(writes('historyKey')).toBe(1);
    expect(writes('lastSearchedWeb')).toBe(1);
    expect(storeDouble.value('historyKey')).toBe(byTheRule(12));
    expect(JSON.parse(storeDouble.value('lastSearchedWeb') as string).name).toBe('Page 11');

    jest.advanceTimersByTime(10 * WRITE_DELAY_MS);
    await settle();
    expect(writes('historyKey')).toBe(1);
  });

  it('writes a page reloading itself at most once a second, each write a second apart', async () => {
    const writtenAt: number[] = [];
    let seen = 0;
    // 18.9 loads a second for ten seconds.
    await loads(189, 53, (done) => {
      if (writes('historyKey') > seen) {
        seen = writes('historyKey');
        writtenAt.push(done * 53);
      }
    });
    expect(writtenAt.length).toBeGreaterThanOrEqual(9);
    expect(writtenAt.length).toBeLessThanOrEqual(10);
    // The times noted run one step ahead of the clock, which cancels out in the differences.
    writtenAt.slice(1).forEach((at, i) => expect(at - writtenAt[i]).toBeGreaterThanOrEqual(1000));
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    await settle();
    expect(storeDouble.value('historyKey')).toBe(byTheRule(189));
  });

  it.each(['background', 'inactive'] as const)(
    'writes what it holds at once when the app state turns %s',
    async (state: AppStateStatus) => {
      const stop = flushWhenLeavingForeground();
      // Takes the callback just registered, so the test can play the system's part.
      const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
      // 120 ms in all, well inside the delay, so the timer cannot be what writes.
      await loads(3, 40);
      listener(state);
      await settle();
      expect(writes('historyKey')).toBe(1);
      expect(storeDouble.value('historyKey')).toBe(byTheRule(3));
      expect(writes('lastSearchedWeb')).toBe(1);
      stop();
    },
  );

  it('writes what it holds before a screen reads the list', async () => {
    await loads(4, 40);
    const text = await readHistory();
    await settle();
    expect(text).toBe(byTheRule(4));
    expect(storeDouble.value('historyKey')).toBe(text);
  });

  it('loses at most the last second of load ends to a crash', async () => {
    let crashAt = 0;
    let stored: string | null = null;
    // The crash: the app ends after 3.3 s of loads, and only what the store holds is left.
    await loads(63, 53, (done) => {
      if (done * 53 >= 3300 && crashAt === 0) {
        crashAt = done * 53;
        stored = storeDouble.value('historyKey');
      }
    });
    // Finds how many loads the stored text stands for; a text matching no count would leave this
    // undefined.
    const kept = Array.from({ length: 64 }, (_, count) => count).find(
      (count) => byTheRule(count) === stored,
    );
    expect(kept).toBeDefined();
    // Every load that ended a second or more before the crash is in the store.
    const endedBefore = Math.floor((crashAt - WRITE_DELAY_MS) / 53);
    // The crash is noted at 63 * 53 = 3,339 ms, so at least floor(2,339 / 53) = 44 loads must be
    // stored.
    expect(kept!).toBeGreaterThanOrEqual(endedBefore);
  });
});
