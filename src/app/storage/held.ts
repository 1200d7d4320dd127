import * as kv from './kv';
import { textWrite, WriteBehind } from './writeBehind';

const everyHeld = new Set<{ forget(): void }>();

/** Makes `forgetHeld` forget this holder too. */
export function forgetWithTheOthers(holder: { forget(): void }): void {
  everyHeld.add(holder);
}

/**
 * The one owner in memory of a stored key that page loads or searches change: read once, changed
 * in memory, written behind (`WriteBehind`). A failed read leaves it unread, a failed write makes
 * it forget, so the next use reads the store again.
 */
export class Held<T> {
  private value: T | undefined;
  private reading: Promise<T> | null = null;
  /** Counts forgets and puts: a read that answers after one of them is not kept. */
  private turn = 0;
  readonly write: WriteBehind;

  constructor(
    readonly key: string,
    /** The value of a stored text; a promise of it when it is read in steps. */
    private readonly fromText: (text: string | null) => T | Promise<T>,
    textOf: (value: T) => string | null,
    /** The UTF-8 size of the text, when the value keeps it: the write need not count it. */
    bytesOf?: (value: T) => number,
  ) {
    this.write = new WriteBehind(
      key,
      () => {
        const value = this.value;
        if (value === undefined) return textWrite(key, null);
        return textWrite(key, textOf(value), bytesOf?.(value));
      },
      () => this.forget(),
    );
    everyHeld.add(this);
  }

  /** The held value, read from the store first when not held. Rejects when that read fails or
   * `fromText` throws (or rejects). */
  use(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (this.reading === null) {
      const turn = this.turn;
      const reading = kv
        .queue(this.key, () => kv.get(this.key))
        .then(async (text) => {
          if (turn !== this.turn) return this.use();
          const value = await this.fromText(text);
          if (turn !== this.turn) return this.use();
          this.reading = null;
          this.value = value;
          return value;
        });
      this.reading = reading;
      // A failed read is seen by the caller; nothing else waits for it.
      reading.catch(() => {
        if (this.reading === reading) this.reading = null;
      });
    }
    return this.reading;
  }

  /** Holds a new value without reading the old one; `changed` writes it behind. */
  put(value: T): void {
    this.turn += 1;
    this.reading = null;
    this.value = value;
  }

  /** The value was changed in place: write it within the delay. */
  changed(): void {
    this.write.changed();
  }

  forget(): void {
    this.turn += 1;
    this.reading = null;
    this.value = undefined;
    this.write.cancel();
  }
}

/** Drops every held value and its waiting write: the store was erased (or, in tests, replaced). */
export function forgetHeld(): void {
  for (const held of everyHeld) held.forget();
}
