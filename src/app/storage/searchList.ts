import { byteLength, capJsonList, LIST_SIZE_LIMIT, SEARCH_ENTRY_SIZE_LIMIT } from './limits';

export type SearchEntry = { key: string; item: string };

function isSearchEntry(value: unknown): value is SearchEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { key, item } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof item === 'string';
}

/**
 * The recent searches held in memory, newest first, with the running UTF-8 size of their JSON
 * text. What it holds is always exactly what `capJsonList([entry, ...list])` gives, search after
 * search. The list read from the store (the base) is kept as it was read, its JSON text too: new
 * entries go on lists of their own, and the oldest entries are cut off the base's end by moving
 * a count, so a search costs what it adds, not a parse and a write-out of the whole list.
 */
export class SearchList {
  /** The stored list, newest first; its first `baseCount` items are still held. */
  private base: unknown[];
  private baseCount: number;
  /** The base's JSON text; its held items end before `end`. */
  private baseText: string;
  private end: number;
  /** UTF-8 bytes and UTF-16 lengths of the base's items' texts, once a cut has needed them. */
  private baseSizes: number[] | null = null;
  private baseLengths: number[] | null = null;
  /** Entries put in front since the base was read, oldest first, with their texts and sizes;
   * those before `frontStart` are cut. */
  private front: SearchEntry[] = [];
  private frontTexts: string[] = [];
  private frontSizes: number[] = [];
  private frontStart = 0;
  /** Items past the entry limit: the cut then takes them first, by the full rule. */
  private oversized = 0;
  private size: number;
  private whole: string | undefined;
  private shown: SearchEntry[] | null = null;

  /** Throws when the text is not a JSON list. */
  constructor(
    private readonly stored: string | null,
    private readonly limit = LIST_SIZE_LIMIT,
    private readonly entryLimit = SEARCH_ENTRY_SIZE_LIMIT,
  ) {
    const list: unknown = stored === null ? [] : JSON.parse(stored);
    if (!Array.isArray(list)) throw new Error('searchItems is not a list');
    this.base = list;
    this.baseCount = list.length;
    // The form the next write gives it (a stored text the app wrote is in it already).
    const canonical = JSON.stringify(list);
    this.baseText = stored === canonical ? stored : canonical;
    this.end = canonical.length - 1;
    this.size = byteLength(canonical);
    this.whole = this.baseText;
  }

  /** Nothing is stored and nothing was recorded. */
  get absent(): boolean {
    return this.stored === null && this.count === 0;
  }

  get bytes(): number {
    return this.size;
  }

  private get count(): number {
    return this.baseCount + this.front.length - this.frontStart;
  }

  /** The entries the panel shows (those of the app's form), newest first. The same list until
   * the next change: do not change it. */
  entries(): SearchEntry[] {
    if (this.shown === null) {
      const shown: SearchEntry[] = [];
      for (let i = this.front.length - 1; i >= this.frontStart; i--) shown.push(this.front[i]);
      for (let i = 0; i < this.baseCount; i++) {
        const item = this.base[i];
        if (isSearchEntry(item)) shown.push(item);
      }
      this.shown = shown;
    }
    return this.shown;
  }

  /** Puts the entry in front, then cuts as the size limit asks. */
  record(entry: SearchEntry): void {
    const text = JSON.stringify(entry);
    const size = byteLength(text);
    this.size += size + (this.count > 0 ? 1 : 0);
    this.front.push(entry);
    this.frontTexts.push(text);
    this.frontSizes.push(size);
    if (size > this.entryLimit) this.oversized += 1;
    this.whole = undefined;
    this.shown = null;
    if (this.size > this.limit) this.cut();
  }

  text(): string {
    if (this.whole !== undefined) return this.whole;
    const parts: string[] = [];
    for (let i = this.frontTexts.length - 1; i >= this.frontStart; i--)
      parts.push(this.frontTexts[i]);
    if (this.baseCount > 0) parts.push(this.baseText.slice(1, this.end));
    this.whole = `[${parts.join(',')}]`;
    return this.whole;
  }

  private measureBase(): void {
    if (this.baseSizes !== null) return;
    const texts = this.base.map((item) => JSON.stringify(item) ?? 'null');
    this.baseSizes = texts.map(byteLength);
    this.baseLengths = texts.map((text) => text.length);
    for (let i = 0; i < this.baseCount; i++) {
      if (this.baseSizes[i] > this.entryLimit) this.oversized += 1;
    }
  }

  private cut(): void {
    this.measureBase();
    if (this.oversized > 0) {
      this.rebase(capJsonList(this.items(), this.limit, this.entryLimit));
      return;
    }
    while (this.size > this.limit && this.count > 1) {
      if (this.baseCount > 0) {
        this.baseCount -= 1;
        this.size -= this.baseSizes![this.baseCount] + 1;
        this.end -= this.baseLengths![this.baseCount] + (this.baseCount > 0 ? 1 : 0);
      } else {
        this.size -= this.frontSizes[this.frontStart] + 1;
        this.frontStart += 1;
      }
    }
  }

  /** Everything held, newest first. */
  private items(): unknown[] {
    const items: unknown[] = [];
    for (let i = this.front.length - 1; i >= this.frontStart; i--) items.push(this.front[i]);
    return items.concat(this.base.slice(0, this.baseCount));
  }

  private rebase(text: string): void {
    Object.assign(this, new SearchList(text, this.limit, this.entryLimit));
  }
}
