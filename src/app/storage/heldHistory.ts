import { forgetWithTheOthers } from './held';
import { HistoryText } from './historyText';
import { KEYS } from './keys';
import * as kv from './kv';
import { ENTRY_SIZE_LIMIT, fitsIn } from './limits';
import { runInSteps, type Steps } from './steps';
import { WriteBehind, type Write } from './writeBehind';

/** A change of the history: an address put in front, or [previous, address], the address in
 * place of the newest entry when that is `previous`. */
export type HistoryChange = string | [previous: string, address: string];

/** The whole history text is written at most this often (and when the app leaves the
 * foreground); the changes meanwhile go to `historyRecent`, each within a second. */
export const WHOLE_WRITE_MS = 10 * 60 * 1000;

/** Once the changes since the last whole write take this many characters, the whole text is
 * written at once: the small key stays small, and reading it back stays quick. */
export const RECENT_CHARS = 32 * 1024;

export function isRecordedInHistory(address: string): boolean {
  return (
    address !== '' &&
    address !== 'about:blank' &&
    !address.includes('~') &&
    fitsIn(address, ENTRY_SIZE_LIMIT)
  );
}

const isChange = (value: unknown): value is HistoryChange =>
  (typeof value === 'string' && isRecordedInHistory(value)) ||
  (Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string' &&
    isRecordedInHistory(value[1]));

/** The changes kept under `historyRecent`, oldest first; a text of another shape holds none. */
function parseRecent(text: string | null): HistoryChange[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isChange) : [];
  } catch {
    return [];
  }
}

const charsOf = (change: HistoryChange) =>
  typeof change === 'string' ? change.length + 3 : change[0].length + change[1].length + 8;

const stepsOf = (list: HistoryText, change: HistoryChange): Steps =>
  typeof change === 'string'
    ? list.recordSteps(change)
    : list.replaceNewestSteps(change[0], change[1]);

/**
 * The history held in memory: read once (the whole text and the changes since it was written,
 * merged), changed at each load end, written behind in two ways. Each change goes to the small
 * key `historyRecent` within `WRITE_DELAY_MS` (a crash loses at most the last second); the whole
 * text goes to `historyKey` at most every `WHOLE_WRITE_MS`, sooner once the changes pass
 * `RECENT_CHARS`, and when the app leaves the foreground, in one transaction with the small key
 * emptied. The changes are carried out one after the other, each in steps (a text at the limit
 * is counted, its places learnt and cut a piece at a time); readers wait for them.
 */
export class HeldHistory {
  private list: HistoryText | undefined;
  private reading: Promise<HistoryText> | null = null;
  /** Counts forgets and clears: work that started before one of them is not kept. */
  private turn = 0;
  /** The changes since the whole text was last written, oldest first; the first `applied` are
   * in `list`, the rest wait their turn in `work`. */
  private changes: HistoryChange[] = [];
  private applied = 0;
  private recentChars = 0;
  /** Changes asked for while the list was being read: they are noted in their turn. */
  private unnoted = 0;
  private wholeSoon = false;
  /** The text was put in place whole: the store holds no part of it yet. */
  private rewritten = false;
  /** The changes being carried out, and the whole write's taking of the text, in order. */
  private work: Promise<unknown> = Promise.resolve();
  readonly recent: WriteBehind;
  readonly whole: WriteBehind;

  constructor() {
    this.recent = new WriteBehind(
      KEYS.historyRecent,
      () => this.recentWrite(),
      () => this.forget(),
    );
    this.whole = new WriteBehind(
      [KEYS.historyKey, KEYS.historyRecent],
      () => this.wholeWrite(),
      () => this.forget(),
      WHOLE_WRITE_MS,
    );
    forgetWithTheOthers(this);
  }

  /** Carries out the change after those before it; resolves with whether it changed the text.
   * Rejects when the stored history cannot be read. */
  change(change: HistoryChange): Promise<boolean> {
    const turn = this.turn;
    const noted = this.list !== undefined && this.unnoted === 0;
    if (noted) this.note(change);
    else this.unnoted += 1;
    const done = this.work.then(async () => {
      if (!noted && turn === this.turn) this.unnoted -= 1;
      const list = await this.use();
      if (turn !== this.turn) return false;
      if (!noted) this.note(change);
      await runInSteps(stepsOf(list, change));
      if (turn !== this.turn) return false;
      this.applied += 1;
      return list.changed;
    });
    this.work = done.catch(() => undefined);
    return done;
  }

  /**
   * Puts `make(text)` in place of the whole text after the changes before it (undefined leaves
   * it as it is), and writes it whole at once; resolves once stored, with the text before and
   * after, or null when nothing changed.
   */
  async rewrite(
    make: (text: string | null) => string | null | undefined,
  ): Promise<{ before: string | null; after: string | null } | null> {
    const turn = this.turn;
    const done = this.work.then(async () => {
      const list = await this.use();
      if (turn !== this.turn) return null;
      const before = list.text();
      const after = make(before);
      if (after === undefined) return null;
      this.list = new HistoryText(after);
      // The changes asked for after this one are carried out on the new text.
      this.changes = this.changes.slice(this.applied);
      this.applied = 0;
      this.recentChars = this.changes.reduce((sum, change) => sum + charsOf(change), 0);
      this.rewritten = true;
      this.whole.changed();
      return { before, after };
    });
    this.work = done.catch(() => undefined);
    const result = await done;
    if (result !== null) await this.whole.flush();
    return result;
  }

  /** The held list once every change asked for so far is carried out. */
  settled(): Promise<HistoryText> {
    const list = this.work.then(() => this.use());
    this.work = list.catch(() => undefined);
    return list;
  }

  /** Removes the history now; resolves once the store has removed both keys. */
  clear(): Promise<void> {
    this.forget();
    this.list = new HistoryText(null);
    return kv.queue([KEYS.historyKey, KEYS.historyRecent], () =>
      kv.removeMany([KEYS.historyKey, KEYS.historyRecent]),
    );
  }

  forget(): void {
    this.turn += 1;
    // Work of the turn before goes on by itself and keeps nothing: none waits for it.
    this.work = Promise.resolve();
    this.list = undefined;
    this.reading = null;
    this.changes = [];
    this.applied = 0;
    this.recentChars = 0;
    this.unnoted = 0;
    this.rewritten = false;
    this.recent.cancel();
    this.whole.cancel();
  }

  /** A change asked for: it goes to the small key within the delay, and the whole text follows. */
  private note(change: HistoryChange): void {
    this.changes.push(change);
    this.recentChars += charsOf(change);
    this.recent.changed();
    this.whole.changed();
    if (this.recentChars > RECENT_CHARS && !this.wholeSoon) {
      this.wholeSoon = true;
      // In a task of its own: the load end that asked for it stays short.
      setTimeout(() => {
        this.wholeSoon = false;
        if (this.recentChars > RECENT_CHARS && this.whole.waiting) {
          this.whole.flush().catch(() => undefined);
        }
      }, 0);
    }
  }

  /** The list, read from the store first when not held: the whole text, then the changes since
   * it was written, carried out in steps. */
  private use(): Promise<HistoryText> {
    if (this.list !== undefined) return Promise.resolve(this.list);
    if (this.reading === null) {
      const turn = this.turn;
      const keys = [KEYS.historyKey, KEYS.historyRecent];
      const reading = kv
        .queue(keys, () => kv.getMany(keys))
        .then(async ([text, recent]) => {
          if (turn !== this.turn) return this.use();
          const list = new HistoryText(text);
          const stored = parseRecent(recent);
          for (const change of stored) await runInSteps(stepsOf(list, change));
          if (turn !== this.turn) return this.use();
          this.reading = null;
          this.list = list;
          // The stored changes are not in the whole text yet: they stay under the small key.
          stored.forEach((change) => this.note(change));
          this.applied = stored.length;
          return list;
        });
      reading.catch(() => {
        if (turn === this.turn) this.reading = null;
      });
      this.reading = reading;
    }
    return this.reading;
  }

  /** The small key's write: the changes as they are when the key's queue gets to it. */
  private recentWrite(): Write {
    const turn = this.turn;
    return async () => {
      if (turn !== this.turn || this.list === undefined) return;
      await kv.set(KEYS.historyRecent, JSON.stringify(this.changes));
    };
  }

  /** The whole write: the text is taken between two changes, and the changes it holds leave the
   * small key in the same transaction. Until it is done, the small key keeps every change since
   * the whole text the store holds. */
  private wholeWrite(): Promise<Write> {
    const turn = this.turn;
    const taken = this.work.then(() => {
      const list = this.list;
      if (turn !== this.turn || list === undefined) return null;
      if (this.applied === 0 && !this.rewritten) return null;
      const text = list.text();
      const count = this.applied;
      const whole = {
        text,
        bytes: list.bytes,
        count,
        recent: JSON.stringify(this.changes.slice(count)),
      };
      list.compact();
      return whole;
    });
    this.work = taken.catch(() => undefined);
    // Queued once the text is taken: the keys' queue never waits for the changes.
    return taken.then((whole) => async () => {
      if (whole === null || turn !== this.turn) return;
      if (whole.text === null) {
        // Only a rewrite leaves no text: both keys go.
        await kv.removeMany([KEYS.historyKey, KEYS.historyRecent]);
      } else {
        await kv.setMany(
          [
            [KEYS.historyKey, whole.text],
            [KEYS.historyRecent, whole.recent],
          ],
          whole.bytes,
        );
      }
      if (turn !== this.turn) return;
      this.rewritten = false;
      this.changes.splice(0, whole.count);
      this.applied -= whole.count;
      this.recentChars = this.changes.reduce((sum, change) => sum + charsOf(change), 0);
    });
  }
}
