import { byteLength, ENTRY_SIZE_LIMIT } from './limits';
import type { Place } from './historyPieces';

const isOversized = (entry: string) =>
  entry.length * 3 > ENTRY_SIZE_LIMIT && byteLength(entry) > ENTRY_SIZE_LIMIT;

/**
 * Where each address of the history lies, learnt once the text has reached the limit: from then
 * on the cut finds the repeats it takes without a pass over the list.
 */
export class HistoryPlaces {
  private places = new Map<string, Place[]>();
  /** Addresses held more than once. */
  readonly repeated = new Set<string>();
  /** Entries the cut may take out of order (empty or oversized ones): then the full rule runs. */
  odd = 0;

  /** The places of an address held. */
  of(entry: string): Place[] {
    return this.places.get(entry)!;
  }

  add(entry: string, place: Place): void {
    const held = this.places.get(entry);
    if (held === undefined) this.places.set(entry, [place]);
    else if (held.push(place) === 2) this.repeated.add(entry);
    if (entry === '' || isOversized(entry)) this.odd += 1;
  }

  remove(entry: string, place: Place): void {
    const held = this.places.get(entry)!;
    held.splice(held.indexOf(place), 1);
    if (held.length === 0) this.places.delete(entry);
    else if (held.length === 1) this.repeated.delete(entry);
    if (entry === '' || isOversized(entry)) this.odd -= 1;
  }
}
