import { HistoryPieces, type Place } from './historyPieces';
import { HistoryPlaces } from './historyPlaces';
import { byteLength, capHistoryInSteps, LIST_SIZE_LIMIT } from './limits';
import { runAll, type Steps } from './steps';
import { SEPARATOR } from './tilde';

/** Characters a step counts the bytes of, and entries a step learns the places of: each about a
 * millisecond on the phone's engine. */
const COUNT_STEP_CHARS = 200_000;
const LOCATE_STEP_ENTRIES = 800;
/** With more addresses held twice, the cut of `capHistory` runs in steps over the whole text
 * rather than through the places of each repeat. */
const QUICK_CUT_REPEATS = 200;

/**
 * The history text held in memory, newest first, with its running UTF-8 size, so that a load
 * end costs what it changes rather than what is stored. What it holds is always exactly what
 * `capHistory(prependHistory(old, address))` gives, load after load. The text is held in pieces
 * (`HistoryPieces`); once it is at the limit, each address knows where its occurrences lie
 * (`HistoryPlaces`), so the cut finds the repeats it takes without a pass over the list.
 */
export class HistoryText {
  private pieces: HistoryPieces;
  /** UTF-8 bytes of the whole text, counted when first needed (a read needs none). */
  private counted: number | null;
  /** Each address's occurrences, once the text has reached the limit. */
  private places: HistoryPlaces | null = null;

  constructor(
    text: string | null,
    private readonly limit = LIST_SIZE_LIMIT,
  ) {
    this.pieces = new HistoryPieces(text);
    this.counted = text === null ? 0 : null;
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

  /** Says whether the last `record` or `replaceNewest` (or their steps) changed anything. */
  changed = false;

  /** Puts the address in front, then cuts as the size limit asks. Says whether anything changed. */
  record(address: string): boolean {
    runAll(this.recordSteps(address));
    return this.changed;
  }

  /**
   * Puts the address in place of the newest entry when that is `previous` (a page that went on to
   * another address by itself), else in front as `record` does; then cuts as `record` does. Says
   * whether anything changed.
   */
  replaceNewest(previous: string, address: string): boolean {
    runAll(this.replaceNewestSteps(previous, address));
    return this.changed;
  }

  /**
   * `record` in steps: the count of a text just read, the places of its entries and the cut of
   * a text at the limit each go a piece at a time. Nothing else may change the text meanwhile.
   */
  recordSteps(address: string): Steps {
    const { pieces } = this;
    let cut: ReturnType<typeof capHistoryInSteps> | null = null;
    let fitted = true;
    let phase: 'count' | 'locate' | 'cut' = 'count';
    const counting = this.countSteps();
    let locating: Steps | null = null;
    return () => {
      if (phase === 'count') {
        if (!counting()) return false;
        const grown = this.size + byteLength(address) + (pieces.empty ? 0 : 1);
        this.changed = true;
        if (grown <= this.limit) {
          this.put(address);
          return true;
        }
        // A page reloading itself: the repeat right behind it goes, and the text is as it was.
        if (!pieces.empty && this.size <= this.limit && pieces.newest() === address) {
          this.changed = false;
          return true;
        }
        fitted = this.size <= this.limit;
        phase = 'locate';
        locating = this.locateSteps();
      }
      if (phase === 'locate') {
        if (!locating!()) return false;
        this.put(address);
        const quick = fitted && this.places!.repeated.size <= QUICK_CUT_REPEATS;
        if (quick && this.cutQuickly()) return true;
        phase = 'cut';
        // The whole text is put together in a step of its own.
        return false;
      }
      if (cut === null) {
        cut = capHistoryInSteps(this.text() as string, this.size, this.limit);
        return false;
      }
      if (!cut.steps()) return false;
      const { text, bytes } = cut.result();
      this.rebase(text, bytes);
      return true;
    };
  }

  /** `replaceNewest` in steps, as `recordSteps`. */
  replaceNewestSteps(previous: string, address: string): Steps {
    const counting = this.countSteps();
    let recording: Steps | null = null;
    let dropped = false;
    return () => {
      if (recording === null) {
        if (!counting()) return false;
        if (!this.pieces.empty && this.pieces.newest() === previous) {
          if (previous === address) {
            this.changed = false;
            return true;
          }
          this.dropNewest();
          dropped = true;
        }
        recording = this.recordSteps(address);
      }
      if (!recording()) return false;
      if (dropped) this.changed = true;
      return true;
    };
  }

  /** Counts the UTF-8 size of a text just read, a piece at a time. */
  private countSteps(): Steps {
    let text: string | null = null;
    let at = 0;
    let bytes = 0;
    return () => {
      if (this.counted !== null) return true;
      text ??= this.text() ?? '';
      const end = Math.min(text.length, at + COUNT_STEP_CHARS);
      bytes += byteLength(at === 0 && end === text.length ? text : text.slice(at, end));
      at = end;
      if (at < text.length) return false;
      this.counted = bytes;
      return true;
    };
  }

  /** The whole text, put together once after each change. */
  text(): string | null {
    return this.pieces.text();
  }

  /** Starts again from the whole text when the front list has grown long. */
  compact(): void {
    if (this.pieces.frontLength > 4096) this.rebase(this.text(), this.size);
  }

  /** Starts again from `text`, whose UTF-8 size is `bytes` when known. */
  private rebase(text: string | null, bytes?: number): void {
    this.pieces = new HistoryPieces(text);
    this.counted = text === null ? 0 : (bytes ?? null);
    this.places = null;
  }

  /** Takes the newest entry out. One put in front since the base was read costs what it changes;
   * the base's first entry (the text was just read or rebuilt) starts again from the rest. */
  private dropNewest(): void {
    const size = this.size;
    const front = this.pieces.newestFront();
    if (front !== undefined) {
      const { entry, index } = front;
      if (this.places !== null) this.takeOut(entry, -(index + 1));
      else {
        this.pieces.takeOut(-(index + 1));
        this.size = size - byteLength(entry) - 1;
      }
      // The only entry had no separator to take with it.
      if (this.pieces.empty) this.size = 0;
      return;
    }
    const text = this.text() as string;
    const after = text.indexOf(SEPARATOR);
    if (after < 0) this.rebase(null);
    else this.rebase(text.slice(after + 1), size - byteLength(text.slice(0, after)) - 1);
  }

  private put(address: string): void {
    this.size += byteLength(address) + (this.pieces.empty ? 0 : 1);
    const place = this.pieces.put(address);
    this.places?.add(address, place);
  }

  /** Learns where each entry lies, once, a piece at a time: from then on the cut needs no pass
   * over the list. */
  private locateSteps(): Steps {
    if (this.places !== null) return () => true;
    const places = new HistoryPlaces();
    const visit = this.pieces.visitInSteps(LOCATE_STEP_ENTRIES, (entry, place) =>
      places.add(entry, place),
    );
    return () => {
      if (this.places !== null) return true;
      if (!visit()) return false;
      this.places = places;
      return true;
    };
  }

  /** Takes one occurrence out of the text. */
  private takeOut(entry: string, place: Place): void {
    this.places!.remove(entry, place);
    this.pieces.takeOut(place);
    this.size -= byteLength(entry) + 1;
  }

  /**
   * The cut of `capHistory` when it needs no pass over the list: the older repeats all go, then
   * the oldest entries until the text fits. False when the full rule must run: an empty or
   * oversized entry is held, or taking the repeats alone leaves the text under the room the
   * rule keeps (it then takes only the oldest of them).
   */
  private cutQuickly(): boolean {
    const places = this.places!;
    if (places.odd > 0) return false;
    let repeats = 0;
    for (const entry of places.repeated) {
      repeats += (places.of(entry).length - 1) * (byteLength(entry) + 1);
    }
    if (this.size - repeats <= this.limit - Math.floor(this.limit / 16)) return false;
    for (const entry of [...places.repeated]) {
      const held = places.of(entry);
      // The newest occurrence stays: a front place (the latest put the lowest) before any base one.
      const newest = Math.min(...held);
      for (const place of held.filter((p) => p !== newest)) this.takeOut(entry, place);
    }
    while (this.size > this.limit && this.takeOldest());
    return true;
  }

  /** Takes the oldest entry out; false when only the newest is left. */
  private takeOldest(): boolean {
    const oldest = this.pieces.takeOldest();
    if (oldest === null) return false;
    this.places!.remove(oldest.entry, oldest.place);
    this.size -= byteLength(oldest.entry) + 1;
    return true;
  }
}
