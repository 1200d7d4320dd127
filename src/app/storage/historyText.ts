import { byteLength, capHistory, ENTRY_SIZE_LIMIT, LIST_SIZE_LIMIT } from './limits';
import { SEPARATOR } from './tilde';

/** Where one entry lies: a start index in the base text (0 or more), or -(i + 1) for `front[i]`. */
type Place = number;

const isOversized = (entry: string) =>
  entry.length * 3 > ENTRY_SIZE_LIMIT && byteLength(entry) > ENTRY_SIZE_LIMIT;

/**
 * The history text held in memory, newest first, with its running UTF-8 size, so that a load
 * end costs what it changes rather than what is stored. What it holds is always exactly what
 * `capHistory(prependHistory(old, address))` gives, load after load.
 *
 * The text read from the store (the base) is never copied at a load end: new addresses go on
 * a list in front of it, the oldest entries are cut off its end by moving an index, and an
 * older repeat inside it is marked as a hole. The whole text is put together only when it is
 * written or read (`text()`). Once the list is at the limit, each address knows where its
 * occurrences lie, so the cut finds the repeats it takes without a pass over the list.
 */
export class HistoryText {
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
  /** UTF-8 bytes of the whole text, counted when first needed (a read needs none). */
  private counted: number | null;
  private whole: string | null | undefined;
  /** Each address's occurrences, once the text has reached the limit. */
  private places: Map<string, Place[]> | null = null;
  /** Addresses held more than once. */
  private repeated = new Set<string>();
  /** Entries the cut may take out of order (empty or oversized ones): then the full rule runs. */
  private odd = 0;

  constructor(
    text: string | null,
    private readonly limit = LIST_SIZE_LIMIT,
  ) {
    this.base = text;
    this.end = text?.length ?? 0;
    this.counted = text === null ? 0 : null;
    this.whole = text;
  }

  get bytes(): number {
    return this.size;
  }

  private get size(): number {
    if (this.counted === null) this.counted = byteLength(this.text() ?? '');
    return this.counted;
  }

  private set size(bytes: number) {
    this.counted = bytes;
  }

  private get empty(): boolean {
    return this.base === null && this.frontHeld === 0;
  }

  /** Puts the address in front, then cuts as the size limit asks. Says whether anything changed. */
  record(address: string): boolean {
    const grown = this.size + byteLength(address) + (this.empty ? 0 : 1);
    if (grown <= this.limit) {
      this.put(address);
      return true;
    }
    // A page reloading itself: the repeat right behind it goes, and the text is as it was.
    if (!this.empty && this.size <= this.limit && this.newest() === address) return false;
    const fitted = this.size <= this.limit;
    this.locate();
    this.put(address);
    if (!fitted || !this.cutQuickly()) this.rebase(capHistory(this.text() as string, this.limit));
    return true;
  }

  /**
   * Puts the address in place of the newest entry when that is `previous` (a page that went on to
   * another address by itself), else in front as `record` does; then cuts as `record` does. Says
   * whether anything changed.
   */
  replaceNewest(previous: string, address: string): boolean {
    if (this.empty || this.newest() !== previous) return this.record(address);
    if (previous === address) return false;
    this.dropNewest();
    this.record(address);
    return true;
  }

  /** The whole text, put together once after each change. */
  text(): string | null {
    if (this.whole !== undefined) return this.whole;
    const parts: string[] = [];
    for (let i = this.front.length - 1; i >= this.frontStart; i--) {
      const entry = this.front[i];
      if (entry !== null) parts.push(entry);
    }
    const base = this.baseText();
    if (base !== null) parts.push(base);
    this.whole = parts.length === 0 ? null : parts.join(SEPARATOR);
    return this.whole;
  }

  /** Starts again from the whole text when the front list has grown long. */
  compact(): void {
    if (this.front.length > 4096) this.rebase(this.text());
  }

  private rebase(text: string | null): void {
    this.base = text;
    this.end = text?.length ?? 0;
    this.holes.clear();
    this.front = [];
    this.frontStart = 0;
    this.frontHeld = 0;
    this.counted = text === null ? 0 : null;
    this.whole = text;
    this.places = null;
    this.repeated.clear();
    this.odd = 0;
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

  private newest(): string | undefined {
    for (let i = this.front.length - 1; i >= this.frontStart; i--) {
      const entry = this.front[i];
      if (entry !== null) return entry;
    }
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

  /** Takes the newest entry out. One put in front since the base was read costs what it changes;
   * the base's first entry (the text was just read or rebuilt) starts again from the rest. */
  private dropNewest(): void {
    const size = this.size;
    for (let i = this.front.length - 1; i >= this.frontStart; i--) {
      const entry = this.front[i];
      if (entry === null) continue;
      if (this.places !== null) this.takeOut(entry, -(i + 1));
      else {
        this.front[i] = null;
        this.frontHeld -= 1;
        this.size = size - byteLength(entry) - 1;
      }
      // The only entry had no separator to take with it.
      if (this.empty) this.size = 0;
      this.whole = undefined;
      return;
    }
    const text = this.text() as string;
    const after = text.indexOf(SEPARATOR);
    this.rebase(after < 0 ? null : text.slice(after + 1));
  }

  private put(address: string): void {
    this.size += byteLength(address) + (this.empty ? 0 : 1);
    this.front.push(address);
    this.frontHeld += 1;
    this.whole = undefined;
    if (this.places !== null) this.addPlace(address, -this.front.length);
  }

  /** Learns where each entry lies, once: from then on the cut needs no pass over the list. */
  private locate(): void {
    if (this.places !== null) return;
    this.places = new Map();
    const base = this.base;
    if (base !== null) {
      for (let from = 0; from <= this.end;) {
        const after = base.indexOf(SEPARATOR, from);
        const stop = after < 0 || after > this.end ? this.end : after;
        if (!this.holes.has(from)) this.addPlace(base.slice(from, stop), from);
        if (stop === this.end) break;
        from = stop + 1;
      }
    }
    for (let i = this.frontStart; i < this.front.length; i++) {
      const entry = this.front[i];
      if (entry !== null) this.addPlace(entry, -(i + 1));
    }
  }

  private addPlace(entry: string, place: Place): void {
    const places = this.places!;
    const held = places.get(entry);
    if (held === undefined) places.set(entry, [place]);
    else if (held.push(place) === 2) this.repeated.add(entry);
    if (entry === '' || isOversized(entry)) this.odd += 1;
  }

  /** Takes one occurrence out of the text. */
  private takeOut(entry: string, place: Place): void {
    const held = this.places!.get(entry)!;
    held.splice(held.indexOf(place), 1);
    if (held.length === 0) this.places!.delete(entry);
    else if (held.length === 1) this.repeated.delete(entry);
    if (entry === '' || isOversized(entry)) this.odd -= 1;
    if (place >= 0) this.holes.add(place);
    else {
      this.front[-place - 1] = null;
      this.frontHeld -= 1;
    }
    this.size -= byteLength(entry) + 1;
  }

  /**
   * The cut of `capHistory` when it needs no pass over the list: the older repeats all go, then
   * the oldest entries until the text fits. False when the full rule must run: an empty or
   * oversized entry is held, or taking the repeats alone leaves the text under the room the
   * rule keeps (it then takes only the oldest of them).
   */
  private cutQuickly(): boolean {
    if (this.odd > 0) return false;
    const places = this.places!;
    let repeats = 0;
    for (const entry of this.repeated) {
      repeats += (places.get(entry)!.length - 1) * (byteLength(entry) + 1);
    }
    if (this.size - repeats <= this.limit - Math.floor(this.limit / 16)) return false;
    for (const entry of [...this.repeated]) {
      const held = places.get(entry)!;
      // The newest occurrence stays: a front place (the latest put the lowest) before any base one.
      const newest = Math.min(...held);
      for (const place of held.filter((p) => p !== newest)) this.takeOut(entry, place);
    }
    while (this.size > this.limit && this.takeOldest());
    this.whole = undefined;
    return true;
  }

  /** Takes the oldest entry out; false when only the newest is left. */
  private takeOldest(): boolean {
    const base = this.base;
    if (base !== null && this.end > 0) {
      for (;;) {
        const before = base.lastIndexOf(SEPARATOR, this.end - 1);
        // With no front entry held, the base's first entry is the newest.
        if (before < 0 && this.frontHeld === 0) return false;
        const start = before + 1;
        const entry = base.slice(start, this.end);
        const hole = this.holes.delete(start);
        if (!hole) this.takeOut(entry, start);
        this.holes.delete(start);
        this.end = Math.max(before, 0);
        if (before < 0) this.base = null;
        if (!hole) return true;
        if (before < 0) break;
      }
    }
    for (let i = this.frontStart; i < this.front.length - 1; i++) {
      const entry = this.front[i];
      if (entry === null) continue;
      this.frontStart = i + 1;
      this.takeOut(entry, -(i + 1));
      return true;
    }
    return false;
  }
}
