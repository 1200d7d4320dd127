import { byteLength, capJsonList, LIST_SIZE_LIMIT, SEARCH_ENTRY_SIZE_LIMIT } from './limits';

export type SearchEntry = { key: string; item: string };

export function isSearchEntry(value: unknown): value is SearchEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { key, item } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof item === 'string';
}

/**
 * The recent searches held in memory, newest first, with the running UTF-8 size of their JSON
 * text. What it holds is always exactly what `capJsonList([entry, ...list])` gives, search after
 * search. The JSON text read from the store is kept as it is: new entries' texts go on a list in
 * front of it and the oldest entries are cut off its end by moving an index, so a search costs
 * what it adds, not a parse and a write-out of the whole list.
 */
export class SearchList {
  /** Everything the stored list holds, newest first. */
  private items: unknown[];
  /** The items the panel shows (those of the app's form), newest first. */
  private shown: SearchEntry[];
  /** The stored JSON text; its items still held end before `end`. */
  private base: string;
  private end: number;
  private baseCount: number;
  /** Texts of the entries put in front since the base was read, oldest first. */
  private front: string[] = [];
  /** UTF-8 bytes and UTF-16 lengths of each item's text, once a cut has needed them. */
  private sizes: number[] | null = null;
  private lengths: number[] | null = null;
  private size: number;
  private whole: string | undefined;

  /** Throws when the text is not a JSON list. */
  constructor(
    private readonly stored: string | null,
    private readonly limit = LIST_SIZE_LIMIT,
    private readonly entryLimit = SEARCH_ENTRY_SIZE_LIMIT,
  ) {
    const text = stored;
    const list: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('searchItems is not a list');
    this.items = list;
    this.shown = list.filter(isSearchEntry);
    // The form the next write would give it (a stored text the app wrote is in it already).
    const canonical = text !== null && JSON.stringify(list) === text ? text : JSON.stringify(list);
    this.base = canonical;
    this.end = canonical.length - 1;
    this.baseCount = list.length;
    this.size = byteLength(canonical);
    this.whole = canonical;
  }

  /** Nothing is stored and nothing was recorded. */
  get absent(): boolean {
    return this.stored === null && this.front.length === 0 && this.items.length === 0;
  }

  get bytes(): number {
    return this.size;
  }

  /** The entries the panel shows, newest first. */
  entries(): SearchEntry[] {
    return this.shown.slice();
  }

  /** Puts the entry in front, then cuts as the size limit asks. */
  record(entry: SearchEntry): void {
    const text = JSON.stringify(entry);
    const size = byteLength(text);
    this.size += size + (this.items.length > 0 ? 1 : 0);
    this.items.unshift(entry);
    this.shown.unshift(entry);
    this.front.push(text);
    this.sizes?.unshift(size);
    this.lengths?.unshift(text.length);
    this.whole = undefined;
    if (this.size > this.limit) this.cut();
  }

  text(): string {
    if (this.whole !== undefined) return this.whole;
    const parts = this.front.slice().reverse();
    if (this.baseCount > 0) parts.push(this.base.slice(1, this.end));
    this.whole = `[${parts.join(',')}]`;
    return this.whole;
  }

  private cut(): void {
    if (this.sizes === null || this.lengths === null) {
      const texts = this.items.map((item) => JSON.stringify(item) ?? 'null');
      this.sizes = texts.map(byteLength);
      this.lengths = texts.map((text) => text.length);
    }
    const sizes = this.sizes;
    // Entries past the entry limit go first, oldest first: a text the app never writes.
    if (sizes.some((size, i) => i > 0 && size > this.entryLimit)) {
      this.rebase(capJsonList(this.items, this.limit, this.entryLimit));
      return;
    }
    while (this.size > this.limit && this.items.length > 1) {
      const item = this.items.pop();
      if (isSearchEntry(item)) this.shown.pop();
      const length = this.lengths!.pop()!;
      this.size -= sizes.pop()! + 1;
      if (this.baseCount > 0) {
        this.baseCount -= 1;
        this.end -= length + (this.baseCount > 0 ? 1 : 0);
      } else {
        this.front.shift();
      }
    }
  }

  private rebase(text: string): void {
    const fresh = new SearchList(text, this.limit, this.entryLimit);
    Object.assign(this, fresh);
  }
}
