import type { Steps } from './steps';
import { SEPARATOR } from './tilde';

/** Where one entry lies: a start index in the base text (0 or more), or -(i + 1) for `front[i]`. */
export type Place = number;

/**
 * The history text as pieces, newest first, so that a change never copies it. The text read
 * from the store (the base) stays as it is: new addresses go on a list in front of it, the
 * oldest entries are cut off its end by moving an index, and an older repeat inside it is
 * marked as a hole. The whole text is put together only when asked (`text()`), once a change.
 */
export class HistoryPieces {
  private base: string | null;
  /** The base's entries that are still held end before this index. */
  private end: number;
  /** Start indexes of base entries taken out since the base was read. */
  private holes = new Set<number>();
  /** Entries put in front since the base was read, oldest first; null once taken out. */
  private front: (string | null)[] = [];
  /** Front entries before this index are all taken out. */
  private frontStart = 0;
  /** Front entries still held. */
  private frontHeld = 0;
  private whole: string | null | undefined;

  constructor(text: string | null) {
    this.base = text;
    this.end = text?.length ?? 0;
    this.whole = text;
  }

  get empty(): boolean {
    return this.base === null && this.frontHeld === 0;
  }

  /** How many entries were put in front since the base was read, taken out ones included. */
  get frontLength(): number {
    return this.front.length;
  }

  /** The whole text, put together once after each change. */
  text(): string | null {
    if (this.whole !== undefined) return this.whole;
    const front: string[] = [];
    for (let i = this.front.length - 1; i >= this.frontStart; i--) {
      const entry = this.front[i];
      if (entry !== null) front.push(entry);
    }
    const base = this.baseText();
    if (front.length === 0) this.whole = base;
    else if (base === null) this.whole = front.join(SEPARATOR);
    // `concat` copies the base's text once; a join copies it more slowly on the phone's engine.
    else this.whole = front.join(SEPARATOR).concat(SEPARATOR, base);
    return this.whole;
  }

  /** The held part of the base, holes taken out; null when none of it is held. */
  private baseText(): string | null {
    const base = this.base;
    if (base === null) return null;
    if (this.holes.size === 0) return this.end === base.length ? base : base.slice(0, this.end);
    const pieces: string[] = [];
    let from = 0;
    for (const hole of [...this.holes].sort((a, b) => a - b)) {
      if (hole > from) pieces.push(base.slice(from, hole - 1));
      const after = base.indexOf(SEPARATOR, hole);
      from = after < 0 || after >= this.end ? this.end : after + 1;
    }
    if (from < this.end) pieces.push(base.slice(from, this.end));
    return pieces.length === 0 ? null : pieces.join(SEPARATOR);
  }

  newest(): string | undefined {
    return this.newestFront()?.entry ?? this.newestOfBase();
  }

  /** The newest entry put in front that is still held, and its index. */
  newestFront(): { entry: string; index: number } | undefined {
    for (let i = this.front.length - 1; i >= this.frontStart; i--) {
      const entry = this.front[i];
      if (entry !== null) return { entry, index: i };
    }
    return undefined;
  }

  private newestOfBase(): string | undefined {
    const base = this.base;
    if (base === null) return undefined;
    for (let from = 0; from < this.end;) {
      const after = base.indexOf(SEPARATOR, from);
      const stop = after < 0 || after > this.end ? this.end : after;
      if (!this.holes.has(from)) return base.slice(from, stop);
      from = stop + 1;
    }
    return undefined;
  }

  /** Puts the address in front; its place. */
  put(address: string): Place {
    this.front.push(address);
    this.frontHeld += 1;
    this.whole = undefined;
    return -this.front.length;
  }

  /** Each entry held and its place (the base's, newest first, then those put in front, oldest
   * first), a piece at a time: each call visits at most `count` entries of the base (the last
   * one those put in front too) and says whether all are visited. Nothing may change the pieces
   * meanwhile. */
  visitInSteps(count: number, visit: (entry: string, place: Place) => void): Steps {
    const base = this.base;
    let from = base === null ? -1 : 0;
    return () => {
      for (let n = 0; n < count && from >= 0 && base !== null; n++) {
        const after = base.indexOf(SEPARATOR, from);
        const stop = after < 0 || after > this.end ? this.end : after;
        if (!this.holes.has(from)) visit(base.slice(from, stop), from);
        from = stop === this.end ? -1 : stop + 1;
      }
      if (from >= 0) return false;
      for (let i = this.frontStart; i < this.front.length; i++) {
        const entry = this.front[i];
        if (entry !== null) visit(entry, -(i + 1));
      }
      return true;
    };
  }

  /** Takes the entry at `place` out. */
  takeOut(place: Place): void {
    if (place >= 0) this.holes.add(place);
    else {
      this.front[-place - 1] = null;
      this.frontHeld -= 1;
    }
    this.whole = undefined;
  }

  /** Takes the oldest entry out and gives it with its place; null when only the newest is left. */
  takeOldest(): { entry: string; place: Place } | null {
    const base = this.base;
    if (base !== null && this.end > 0) {
      for (;;) {
        const before = base.lastIndexOf(SEPARATOR, this.end - 1);
        // With no front entry held, the base's first entry is the newest.
        if (before < 0 && this.frontHeld === 0) return null;
        const start = before + 1;
        const entry = base.slice(start, this.end);
        const hole = this.holes.delete(start);
        this.end = Math.max(before, 0);
        if (before < 0) this.base = null;
        this.whole = undefined;
        if (!hole) return { entry, place: start };
        if (before < 0) break;
      }
    }
    for (let i = this.frontStart; i < this.front.length - 1; i++) {
      const entry = this.front[i];
      if (entry === null) continue;
      this.frontStart = i + 1;
      this.takeOut(-(i + 1));
      return { entry, place: -(i + 1) };
    }
    return null;
  }
}
