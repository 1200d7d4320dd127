import { byteLength, ENTRY_SIZE_LIMIT } from './limits';
import type { Place } from './historyPieces';

const isOversized = (entry: string) =>
  entry.length * 3 > ENTRY_SIZE_LIMIT && byteLength(entry) > ENTRY_SIZE_LIMIT;

/** Maps the addresses are spread over. On the phone's engine a map rebuilds itself in one pause
 * each time it passes three quarters of its room (6,144, 12,288, 24,576 entries: 2, 4, then 5-8
 * ms); spread over this many, a history at the limit keeps each map small. */
const MAPS = 32;

/** Which map holds the address: a few of its characters mixed, most of them from its end, where
 * addresses of one site differ. */
function mapOf(entry: string): number {
  const n = entry.length;
  if (n === 0) return 0;
  const mixed =
    n +
    entry.charCodeAt(n - 1) * 3 +
    entry.charCodeAt((n * 3) >> 2) * 5 +
    entry.charCodeAt(n >> 1) * 7 +
    entry.charCodeAt(n >> 2) * 11 +
    entry.charCodeAt(Math.max(0, n - 8)) * 13;
  return mixed & (MAPS - 1);
}

/**
 * Where each address of the history lies, learnt once the text has reached the limit: from then
 * on the cut finds the repeats it takes without a pass over the list.
 */
export class HistoryPlaces {
  /** An address held once has its place, one held more often the list of them: an array for
   * each of tens of thousands of addresses would double what the engine's collector copies. */
  private maps = Array.from({ length: MAPS }, () => new Map<string, Place | Place[]>());
  /** Addresses held more than once. */
  readonly repeated = new Set<string>();
  /** Entries the cut may take out of order (empty or oversized ones): then the full rule runs. */
  odd = 0;

  /** The places of an address held more than once (one of `repeated`). */
  of(entry: string): Place[] {
    return this.maps[mapOf(entry)].get(entry) as Place[];
  }

  add(entry: string, place: Place): void {
    const map = this.maps[mapOf(entry)];
    const held = map.get(entry);
    if (held === undefined) map.set(entry, place);
    else if (typeof held === 'number') {
      map.set(entry, [held, place]);
      this.repeated.add(entry);
    } else held.push(place);
    if (entry === '' || isOversized(entry)) this.odd += 1;
  }

  remove(entry: string, place: Place): void {
    const map = this.maps[mapOf(entry)];
    const held = map.get(entry)!;
    if (typeof held === 'number') map.delete(entry);
    else {
      held.splice(held.indexOf(place), 1);
      if (held.length === 1) {
        map.set(entry, held[0]);
        this.repeated.delete(entry);
      }
    }
    if (entry === '' || isOversized(entry)) this.odd -= 1;
  }
}
