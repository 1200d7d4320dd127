// Tilde lists: stored texts whose entries are joined by "~". A whole entry is an occurrence
// bounded by "~" or by the ends of the text.

export const SEPARATOR = '~';

/** Start indexes of the whole-entry occurrences of the address, left to right, not overlapping. */
function wholeEntryStarts(text: string, address: string): number[] {
  const starts: number[] = [];
  if (address === '') return starts;
  let from = 0;
  for (;;) {
    const at = text.indexOf(address, from);
    if (at < 0) return starts;
    const end = at + address.length;
    const bounded =
      (at === 0 || text[at - 1] === SEPARATOR) && (end === text.length || text[end] === SEPARATOR);
    if (bounded) {
      starts.push(at);
      from = end;
    } else {
      from = at + 1;
    }
  }
}

export function hasWholeEntry(text: string, address: string): boolean {
  return wholeEntryStarts(text, address).length > 0;
}

/** Bookmarks, oldest first: the first is written as "A~", later ones appended as "~B". */
export function appendBookmark(old: string | null, address: string): string {
  return old === null ? address + SEPARATOR : old + SEPARATOR + address;
}

/** History, newest first: the first visit is the address alone, later ones go in front. */
export function prependHistory(old: string | null, address: string): string {
  return old === null ? address : address + SEPARATOR + old;
}

/** Cuts every whole-entry occurrence and leaves the separators: B out of "A~~B~C" is "A~~~C". */
export function cutWholeEntries(text: string, address: string): string {
  let out = '';
  let from = 0;
  for (const at of wholeEntryStarts(text, address)) {
    out += text.slice(from, at);
    from = at + address.length;
  }
  return out + text.slice(from);
}

/** Entries for display: split at "~", first occurrence of each kept, empties dropped. */
export function parseTildeList(text: string | null): string[] {
  if (!text) return [];
  const seen = new Set<string>();
  const entries: string[] = [];
  for (const entry of text.split(SEPARATOR)) {
    if (entry !== '' && !seen.has(entry)) {
      seen.add(entry);
      entries.push(entry);
    }
  }
  return entries;
}

/**
 * The first `count` entries for display, as `parseTildeList` gives them, read from the front of
 * the text only; `complete` says whether they are all of them.
 */
export function parseTildeHead(
  text: string | null,
  count: number,
): { entries: string[]; complete: boolean } {
  if (!text) return { entries: [], complete: true };
  const seen = new Set<string>();
  const entries: string[] = [];
  let from = 0;
  while (entries.length < count) {
    const end = text.indexOf(SEPARATOR, from);
    const entry = text.slice(from, end < 0 ? text.length : end);
    if (entry !== '' && !seen.has(entry)) {
      seen.add(entry);
      entries.push(entry);
    }
    if (end < 0) return { entries, complete: true };
    from = end + 1;
  }
  return { entries, complete: from >= text.length };
}

/** Keys held in an object before the rest go to a set: an object keeps its keys well below the
 * engine's limit on an object's properties. */
const OBJECT_KEYS = 65_536;

/**
 * The entries seen so far, for a list read in steps. On the phone's engine a set that grows past
 * about 24,000 texts rebuilds itself in one pause of 10-17 ms, where an object's keys grow in
 * small pauses; past `OBJECT_KEYS` texts the rest are held in a set.
 */
export function seenTexts(): { add: (text: string) => boolean } {
  const keys: Record<string, true> = Object.create(null);
  let count = 0;
  let more: Set<string> | null = null;
  return {
    /** Whether the text is new, holding it from now on. */
    add(text) {
      if (keys[text] === true || (more !== null && more.has(text))) return false;
      if (count < OBJECT_KEYS) {
        keys[text] = true;
        count += 1;
      } else {
        more ??= new Set();
        more.add(text);
      }
      return true;
    },
  };
}

/** A map from texts to values, held as `seenTexts` holds its texts: the keys of an object, past
 * `OBJECT_KEYS` of them a map (which on the phone's engine rebuilds itself in one pause of 2 to 8
 * ms each time it passes 6,144, 12,288 and 24,576 keys). */
export type TextMap<T> = {
  get(text: string): T | undefined;
  set(text: string, value: T): void;
  delete(text: string): void;
};

export function textMap<T>(objectKeys = OBJECT_KEYS): TextMap<T> {
  const keys: Record<string, T> = Object.create(null);
  let count = 0;
  let more: Map<string, T> | null = null;
  return {
    get: (text) => (text in keys ? keys[text] : more?.get(text)),
    set(text, value) {
      if (text in keys) keys[text] = value;
      else if (more !== null && more.has(text)) more.set(text, value);
      else if (count < objectKeys) {
        keys[text] = value;
        count += 1;
      } else {
        more ??= new Map();
        more.set(text, value);
      }
    },
    delete(text) {
      if (text in keys) {
        delete keys[text];
        count -= 1;
      } else more?.delete(text);
    },
  };
}

/**
 * `parseTildeList` in steps of at most `perStep` entries, for a list too long to read in one
 * step: each `step()` reads on and says whether the list is read; `entries` then holds it, and
 * `starts` where each entry starts once they are joined by one character.
 */
export function parseTildeInSteps(
  text: string | null,
  perStep: number,
): { entries: string[]; starts: number[]; step: () => boolean } {
  const seen = seenTexts();
  const entries: string[] = [];
  const starts: number[] = [];
  let joined = 0;
  let from = text ? 0 : -1;
  const step = () => {
    if (text === null || from < 0) return true;
    for (let n = 0; n < perStep; n++) {
      const end = text.indexOf(SEPARATOR, from);
      const entry = text.slice(from, end < 0 ? text.length : end);
      if (entry !== '' && seen.add(entry)) {
        entries.push(entry);
        starts.push(joined);
        joined += entry.length + 1;
      }
      if (end < 0) {
        from = -1;
        return true;
      }
      from = end + 1;
    }
    return false;
  };
  return { entries, starts, step };
}
