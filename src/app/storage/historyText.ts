import { HistoryPieces, type Place } from './historyPieces';
import { HistoryPlaces } from './historyPlaces';
import { byteLength, capHistory, LIST_SIZE_LIMIT } from './limits';
import { SEPARATOR } from './tilde';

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

  /** Puts the address in front, then cuts as the size limit asks. Says whether anything changed. */
  record(address: string): boolean {
    const { pieces } = this;
    const grown = this.size + byteLength(address) + (pieces.empty ? 0 : 1);
    if (grown <= this.limit) {
      this.put(address);
      return true;
    }
    // A page reloading itself: the repeat right behind it goes, and the text is as it was.
    if (!pieces.empty && this.size <= this.limit && pieces.newest() === address) return false;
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
    if (this.pieces.empty || this.pieces.newest() !== previous) return this.record(address);
    if (previous === address) return false;
    this.dropNewest();
    this.record(address);
    return true;
  }

  /** The whole text, put together once after each change. */
  text(): string | null {
    return this.pieces.text();
  }

  /** Starts again from the whole text when the front list has grown long. */
  compact(): void {
    if (this.pieces.frontLength > 4096) this.rebase(this.text());
  }

  private rebase(text: string | null): void {
    this.pieces = new HistoryPieces(text);
    this.counted = text === null ? 0 : null;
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
    this.rebase(after < 0 ? null : text.slice(after + 1));
  }

  private put(address: string): void {
    this.size += byteLength(address) + (this.pieces.empty ? 0 : 1);
    const place = this.pieces.put(address);
    this.places?.add(address, place);
  }

  /** Learns where each entry lies, once: from then on the cut needs no pass over the list. */
  private locate(): void {
    if (this.places !== null) return;
    const places = new HistoryPlaces();
    this.pieces.forEach((entry, place) => places.add(entry, place));
    this.places = places;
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
