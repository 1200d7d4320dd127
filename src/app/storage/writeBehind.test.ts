import { AppState, type AppStateStatus } from 'react-native';

import { storeDouble } from '../../test/memoryStore';
import { whileStepping } from '../../test/storageSteps';
import { WHOLE_WRITE_MS } from './heldHistory';
import {
  flushWhenLeavingForeground,
  forgetHeld,
  readHistory,
  recordHistory,
  WRITE_DELAY_MS,
  writeLastVisited,
} from './index';
import { capHistory } from './limits';
import { prependHistory } from './tilde';

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const writes = (key: string) => storeDouble.requests().filter((r) => r === `setItem ${key}`).length;
/** Writes of the whole history text (with the small key emptied, in one request). */
const wholeWrites = () =>
  storeDouble.requests().filter((r) => r === 'multiSet historyKey,historyRecent').length;

/** The history the store holds, read as a new run reads it: the whole text, then the changes
 * kept under the small key since it was written, each by the rule. */
function storedHistory(): string | null {
  const recent: unknown = JSON.parse(storeDouble.value('historyRecent') ?? '[]');
  return (recent as string[]).reduce<string | null>(
    (text, address) => capHistory(prependHistory(text, address)),
    storeDouble.value('historyKey'),
  );
}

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
    expect(writes('historyRecent')).toBe(0);
    expect(writes('lastSearchedWeb')).toBe(0);
    jest.advanceTimersByTime(WRITE_DELAY_MS - 12 * 40);
    await settle();
    expect(writes('historyRecent')).toBe(1);
    expect(writes('lastSearchedWeb')).toBe(1);
    expect(storedHistory()).toBe(byTheRule(12));
    expect(JSON.parse(storeDouble.value('lastSearchedWeb') as string).name).toBe('Page 11');

    jest.advanceTimersByTime(10 * WRITE_DELAY_MS);
    await settle();
    expect(writes('historyRecent')).toBe(1);
    // The whole text waits for its own time; the changes are kept meanwhile.
    expect(wholeWrites()).toBe(0);
    expect(storeDouble.value('historyKey')).toBe(OLD);
  });

  it('writes the whole text at most every so often, the small key emptied with it', async () => {
    await loads(3, 40);
    jest.advanceTimersByTime(WHOLE_WRITE_MS - 3 * 40 - 1);
    await settle();
    expect(wholeWrites()).toBe(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(wholeWrites()).toBe(1);
    expect(storeDouble.value('historyKey')).toBe(byTheRule(3));
    expect(storeDouble.value('historyRecent')).toBe('[]');
    // Nothing changed since: nothing more is written.
    jest.advanceTimersByTime(3 * WHOLE_WRITE_MS);
    await settle();
    expect(wholeWrites()).toBe(1);
  });

  it('writes a page reloading itself at most once a second, each write a second apart', async () => {
    const writtenAt: number[] = [];
    let seen = 0;
    // 18.9 loads a second for ten seconds.
    await loads(189, 53, (done) => {
      if (writes('historyRecent') > seen) {
        seen = writes('historyRecent');
        writtenAt.push(done * 53);
      }
    });
    expect(writtenAt.length).toBeGreaterThanOrEqual(9);
    expect(writtenAt.length).toBeLessThanOrEqual(10);
    writtenAt.slice(1).forEach((at, i) => expect(at - writtenAt[i]).toBeGreaterThanOrEqual(1000));
    jest.advanceTimersByTime(WRITE_DELAY_MS);
    await settle();
    expect(storedHistory()).toBe(byTheRule(189));
  });

  it.each(['background', 'inactive'] as const)(
    'writes what it holds at once when the app state turns %s',
    async (state: AppStateStatus) => {
      const stop = flushWhenLeavingForeground();
      const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
      await loads(3, 40);
      listener(state);
      await settle();
      expect(wholeWrites()).toBe(1);
      expect(storeDouble.value('historyKey')).toBe(byTheRule(3));
      expect(storeDouble.value('historyRecent')).toBe('[]');
      expect(writes('lastSearchedWeb')).toBe(1);
      stop();
    },
  );

  it('writes what it holds before a screen reads the list', async () => {
    await loads(4, 40);
    const text = await readHistory();
    await settle();
    expect(text).toBe(byTheRule(4));
    expect(storedHistory()).toBe(text);
  });

  it('loses at most the last second of load ends to a crash', async () => {
    let crashAt = 0;
    let stored: string | null = null;
    // The crash: the app ends after 3.3 s of loads, and only what the store holds is left.
    await loads(63, 53, (done) => {
      if (done * 53 >= 3300 && crashAt === 0) {
        crashAt = done * 53;
        stored = storedHistory();
      }
    });
    const kept = Array.from({ length: 64 }, (_, count) => count).find(
      (count) => byTheRule(count) === stored,
    );
    expect(kept).toBeDefined();
    // Every load that ended a second or more before the crash is in the store.
    const endedBefore = Math.floor((crashAt - WRITE_DELAY_MS) / 53);
    expect(kept!).toBeGreaterThanOrEqual(endedBefore);
  });

  /** The app ends at `crashAt` ms; a new run reads back what the store held then. */
  async function readAfterCrash(snapshot: Record<string, string>) {
    storeDouble.reset();
    storeDouble.seed(snapshot);
    forgetHeld();
    return whileStepping(readHistory());
  }

  it.each([
    ['between two whole writes', 8 * 60_000 + 3_000],
    ['a moment after a whole write', WHOLE_WRITE_MS + 8_000 + 500],
    ['right after a load end', 30 * 8_000 + 1],
    ['half a second after one', 31 * 8_000 + 500],
  ])(
    'loses at most the last second of loads at a normal pace to a crash %s',
    async (_case, crashAt) => {
      let snapshot: Record<string, string> | null = null;
      // A load every 8 s, past two whole writes of the text.
      const count = Math.floor((2 * WHOLE_WRITE_MS + 60_000) / 8_000);
      for (let i = 0, at = 0; i < count; i++) {
        await loadEnd(i);
        await settle();
        for (let ms = 0; ms < 8_000; ms += 250, at += 250) {
          const crashes = snapshot === null && at + 250 > crashAt;
          jest.advanceTimersByTime(crashes ? crashAt - at : 250);
          await settle();
          if (crashes) {
            snapshot = storeDouble.dump();
            jest.advanceTimersByTime(250 - (crashAt - at));
            await settle();
          }
        }
      }
      expect(wholeWrites()).toBeGreaterThanOrEqual(2);
      const read = await readAfterCrash(snapshot!);
      const kept = Array.from({ length: count + 1 }, (_, n) => n).find(
        (n) => byTheRule(n) === read,
      );
      expect(kept).toBeDefined();
      // Every load that ended a second or more before the crash is read back.
      expect(kept!).toBeGreaterThanOrEqual(Math.floor((crashAt - WRITE_DELAY_MS) / 8_000) + 1);
    },
  );
});
