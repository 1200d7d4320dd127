import { byteLength, ENTRY_SIZE_LIMIT } from './limits';
import type { Place } from './historyPieces';
import { textMap } from './tilde';

const isOversized = (entry: string) =>
  entry.length * 3 > ENTRY_SIZE_LIMIT && byteLength(entry) > ENTRY_SIZE_LIMIT;

/**
 * Where each address of the history lies, learnt once the text has reached the limit: from then
 * on the cut finds the repeats it takes without a pass over the list.
 */
export class HistoryPlaces {
  /** An address held once has its place, one held more often the list of them: an array for
   * each of tens of thousands of addresses would double what the engine's collector copies. */
  private places = textMap<Place | Place[]>();
  /** Addresses held more than once. */
  readonly repeated = new Set<string>();
  /** Entries the cut may take out of order (empty or oversized ones): then the full rule runs. */
  odd = 0;

  /** The places of an address held more than once (one of `repeated`). */
  of(entry: string): Place[] {
    return this.places.get(entry) as Place[];
  }

  add(entry: string, place: Place): void {
    const map = this.places;
    const held = map.get(entry);
    if (held === undefined) map.set(entry, place);
    else if (typeof held === 'number') {
      map.set(entry, [held, place]);
      this.repeated.add(entry);
    } else held.push(place);
    if (entry === '' || isOversized(entry)) this.odd += 1;
  }

  remove(entry: string, place: Place): void {
    const map = this.places;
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
