import { byteLength, capJsonList, LIST_SIZE_LIMIT, SEARCH_ENTRY_SIZE_LIMIT } from './limits';
import type { Steps } from './steps';

export type SearchEntry = { key: string; item: string };

function isSearchEntry(value: unknown): value is SearchEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { key, item } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof item === 'string';
}

/** Characters of a stored list a step of its read parses and counts: about a millisecond on the
 * phone's engine. */
const READ_STEP_CHARS = 64_000;

/** Between two entries of the list as the app writes it. Inside a JSON string every quote is
 * escaped, so in a valid text `{"key"` only ever opens an object. */
const BETWEEN = '},{"key":"';

/** What a read of the stored list found: the items, the text in the form the next write gives
 * it, its UTF-8 size; where each item's text starts, when the read learnt it (a list the app
 * wrote: its items are entries of two members), and the items past the entry limit. */
type Base = {
  items: unknown[];
  text: string;
  bytes: number;
  starts: number[] | null;
  oversized: number | null;
};

/** The plain read: the list parsed, written out and counted at once. Throws when the text is not
 * a JSON list. */
function readAtOnce(stored: string | null): Base {
  const items: unknown = stored === null ? [] : JSON.parse(stored);
  if (!Array.isArray(items)) throw new Error('searchItems is not a list');
  // The form the next write gives it (a stored text the app wrote is in it already).
  const canonical = JSON.stringify(items);
  const text = stored === canonical ? stored : canonical;
  return { items, text, bytes: byteLength(canonical), starts: null, oversized: null };
}

/**
 * The read of a stored list in steps of about `stepChars` characters: a list as the app writes it is
 * parsed, checked and counted a piece of whole entries at a time, each piece ending where
 * `BETWEEN` is found. Once a piece is not as the app writes it (another form, a damaged text),
 * the next step reads the whole text at once, by the plain rule. `result()` gives what
 * `readAtOnce` gives, and throws as it does.
 */
function readInSteps(
  stored: string | null,
  entryLimit: number,
  stepChars: number,
): { steps: Steps; result: () => Base } {
  let base: Base | null = null;
  let failure: { error: unknown } | null = null;
  const result = () => {
    if (failure !== null) throw failure.error;
    return base!;
  };
  const atOnce = () => {
    try {
      base = readAtOnce(stored);
    } catch (error) {
      failure = { error };
    }
    return true;
  };
  const text = stored ?? '';
  const ours = text.startsWith('[{"key":"') && text.endsWith('"}]');
  if (!ours) return { steps: atOnce, result };
  const pieces: unknown[][] = [];
  const starts: number[] = [];
  let oversized = 0;
  let bytes = 2;
  let from = 1;
  let plain = false;
  const last = text.length - 1;
  const steps: Steps = () => {
    if (plain) return atOnce();
    const next = text.indexOf(BETWEEN, from + stepChars);
    const end = next < 0 ? last : next + 1;
    const piece = text.slice(from, end);
    const list = readPiece(piece);
    // Where each entry starts: in a text as the app writes it, `BETWEEN` lies between entries.
    const first = starts.length;
    for (let at = from; ;) {
      starts.push(at);
      const between = text.indexOf(BETWEEN, at);
      if (between < 0 || between + 1 >= end) break;
      at = between + 2;
    }
    if (list === null || starts.length - first !== list.length) {
      // Read again at once, in a step of its own.
      plain = true;
      return false;
    }
    for (let i = first; i < starts.length; i++) {
      const length = (i + 1 < starts.length ? starts[i + 1] : end + 1) - starts[i] - 1;
      if (length * 3 > entryLimit && entrySize(text, starts[i], length) > entryLimit) oversized++;
    }
    bytes += byteLength(piece) + (from > 1 ? 1 : 0);
    pieces.push(list);
    from = end + 1;
    if (end < last) return false;
    base = { items: ([] as unknown[]).concat(...pieces), text, bytes, starts, oversized };
    return true;
  };
  return { steps, result };
}

const entrySize = (text: string, start: number, length: number) =>
  byteLength(text.slice(start, start + length));

/** The entries of a piece of the list, or null when it is not whole entries of two members
 * (`key`, then `item`) written as the app writes them. */
function readPiece(piece: string): SearchEntry[] | null {
  const whole = `[${piece}]`;
  let list: unknown;
  try {
    list = JSON.parse(whole);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || JSON.stringify(list) !== whole) return null;
  for (const item of list) {
    if (!isSearchEntry(item) || Object.keys(item).length !== 2) return null;
  }
  return list as SearchEntry[];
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
  /** Where each base item's text starts, when the read learnt it: then every item is an entry. */
  private starts: number[] | null;
  /** UTF-8 bytes and UTF-16 lengths of the base's items' texts, once a cut has needed them
   * (when the read did not learn where they start). */
  private baseSizes: number[] | null = null;
  private baseLengths: number[] | null = null;
  /** Entries put in front since the base was read, oldest first, with their texts and sizes;
   * those before `frontStart` are cut. */
  private front: SearchEntry[] = [];
  private frontTexts: string[] = [];
  private frontSizes: number[] = [];
  private frontStart = 0;
  /** Items past the entry limit: the cut then takes them first, by the full rule. Counted in
   * the base once `measured`. */
  private oversized: number;
  private measured: boolean;
  private size: number;
  private whole: string | undefined;
  private shown: SearchEntry[] | null = null;

  /** Reads `stored` at once unless `read` holds its read; throws when the text is not a JSON
   * list. */
  constructor(
    private readonly stored: string | null,
    private readonly limit = LIST_SIZE_LIMIT,
    private readonly entryLimit = SEARCH_ENTRY_SIZE_LIMIT,
    read?: Base,
  ) {
    const base = read ?? readAtOnce(stored);
    this.base = base.items;
    this.baseCount = base.items.length;
    this.baseText = base.text;
    this.end = base.text.length - 1;
    this.starts = base.starts;
    this.oversized = base.oversized ?? 0;
    this.measured = base.oversized !== null;
    this.size = base.bytes;
    this.whole = base.text;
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
      if (this.starts !== null) {
        // Every item read is an entry: the list is copied natively, not looked at item by item.
        const held =
          this.baseCount === this.base.length ? this.base : this.base.slice(0, this.baseCount);
        this.shown =
          shown.length === 0 ? (held as SearchEntry[]) : shown.concat(held as SearchEntry[]);
        return this.shown;
      }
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
    const front: string[] = [];
    for (let i = this.frontTexts.length - 1; i >= this.frontStart; i--) {
      front.push(this.frontTexts[i]);
    }
    const held = this.baseCount > 0 ? this.baseText.slice(1, this.end) : '';
    // `concat` copies the base's text once; a join, a template or a chain of additions
    // costs the phone's engine several times as much for a text at the limit.
    const between = front.length > 0 && held !== '' ? ',' : '';
    this.whole = '['.concat(front.join(','), between, held, ']');
    return this.whole;
  }

  /** Counts the base's oversized items, once, when the read did not. */
  private measureBase(): void {
    if (this.measured) return;
    this.measured = true;
    const texts = this.base.map((item) => JSON.stringify(item) ?? 'null');
    this.baseSizes = texts.map(byteLength);
    this.baseLengths = texts.map((text) => text.length);
    for (let i = 0; i < this.baseCount; i++) {
      if (this.baseSizes[i] > this.entryLimit) this.oversized += 1;
    }
  }

  /** The UTF-8 size and the UTF-16 length of base item `i`'s text. */
  private baseItem(i: number): { size: number; length: number } {
    const { starts } = this;
    if (starts === null) return { size: this.baseSizes![i], length: this.baseLengths![i] };
    const start = starts[i];
    const length = (i + 1 < starts.length ? starts[i + 1] : this.baseText.length) - start - 1;
    return { size: byteLength(this.baseText.slice(start, start + length)), length };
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
        const { size, length } = this.baseItem(this.baseCount);
        this.size -= size + 1;
        this.end -= length + (this.baseCount > 0 ? 1 : 0);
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

/**
 * The recent searches read from `stored` in steps (each a piece of the text, see `readInSteps`);
 * `result()` then gives what `new SearchList(stored, limit, entryLimit)` gives, and throws as it
 * does.
 */
export function readSearchList(
  stored: string | null,
  limit = LIST_SIZE_LIMIT,
  entryLimit = SEARCH_ENTRY_SIZE_LIMIT,
  stepChars = READ_STEP_CHARS,
): { steps: Steps; result: () => SearchList } {
  const read = readInSteps(stored, entryLimit, stepChars);
  return {
    steps: read.steps,
    result: () => new SearchList(stored, limit, entryLimit, read.result()),
  };
}
