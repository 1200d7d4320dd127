import { cutText } from '../../lib/text';
import type { Steps } from './steps';
import { seenTexts } from './tilde';

// Android's AsyncStorage can write a value above about 2 MB but then fails to read it back
// ("Row too big to fit into CursorWindow"), and every later update of that key fails with it,
// which would end recording for good. So no value that size is ever written, the growing lists
// stay well under it, and one entry may take only a small part of a list: a long pasted text or
// a page's own address never pushes the others out.

/** The growing lists (history, bookmarks, recent searches) are kept under this many bytes. */
export const LIST_SIZE_LIMIT = 1_500_000;

/** No value above this many bytes is handed to the store. */
export const VALUE_SIZE_LIMIT = 1_900_000;

/** The largest entry kept, in bytes of its stored form: an address in history, in the bookmarks
 * or in the last visited page, a recent search. Larger ones are not stored at all, since a cut
 * address or query would be another one. */
export const ENTRY_SIZE_LIMIT = 8192;

/** A recent search is stored as JSON with its key: room for the key and the quotes around. */
export const SEARCH_ENTRY_SIZE_LIMIT = ENTRY_SIZE_LIMIT + 64;

/** A pin text holds a name, an address and an icon address. */
export const PIN_SIZE_LIMIT = 3 * ENTRY_SIZE_LIMIT;

/** Titles are kept to this many characters; a longer one is stored shortened. */
export const TITLE_LENGTH_LIMIT = 300;

/** UTF-8 bytes of one UTF-16 unit; each half of a surrogate pair counts two of its four. */
function unitBytes(code: number): number {
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code >= 0xd800 && code < 0xe000 ? 2 : 3;
}

const WIDE = /[\u0080-\uffff]+/g;

/** Length of the text in UTF-8 bytes. */
export function byteLength(text: string): number {
  // Addresses are mostly ASCII: the native search skips the ASCII runs, so only the other
  // characters pass through a loop, which on the phone's engine (no JIT) costs 15 times more.
  let bytes = text.length;
  WIDE.lastIndex = 0;
  for (let run = WIDE.exec(text); run !== null; run = WIDE.exec(text)) {
    const wide = run[0];
    for (let i = 0; i < wide.length; i++) bytes += unitBytes(wide.charCodeAt(i)) - 1;
  }
  return bytes;
}

/** Whether the text takes at most `limit` UTF-8 bytes. */
export function fitsIn(text: string, limit: number): boolean {
  // At most three bytes a unit: short texts need no count.
  return text.length * 3 <= limit || byteLength(text) <= limit;
}

/** The title cut to the title limit, never between the two halves of a surrogate pair. */
export function shortenTitle(title: string): string {
  return cutText(title, TITLE_LENGTH_LIMIT);
}

/**
 * A newest-first history text under the limit. Older repeats of addresses still present go
 * first, oldest first, and with them empty and oversized entries; only then the oldest distinct
 * addresses, never the newest entry. The list screens show each address once, at its newest
 * visit, so as long as repeats are what goes they show exactly what they showed before.
 */
export function capHistory(text: string, limit = LIST_SIZE_LIMIT): string {
  if (fitsIn(text, limit)) return text;
  // A page reloading itself puts its address in front again and again: leaving out the repeat
  // right behind it is enough, and spares a pass over the whole list at every load end.
  const first = text.indexOf('~');
  const second = text.indexOf('~', first + 1);
  if (first > 0) {
    const head = text.slice(0, first);
    const next = second < 0 ? text.slice(first + 1) : text.slice(first + 1, second);
    if (next === head) {
      const shorter = second < 0 ? head : head + text.slice(second);
      if (fitsIn(shorter, limit)) return shorter;
    }
  }

  const entries = text.split('~');
  const sizes = entries.map(byteLength);
  const keep = entries.map(() => true);
  let total = sizes.reduce((sum, size) => sum + size, 0) + entries.length - 1;
  const drop = (i: number) => {
    keep[i] = false;
    total -= sizes[i] + 1;
  };
  const seen = new Set<string>();
  const spare = entries.map((entry, i) => {
    if (entry === '' || seen.has(entry)) return true;
    seen.add(entry);
    return i > 0 && sizes[i] > ENTRY_SIZE_LIMIT;
  });
  // Repeats go down to some room under the limit, so that the next loads of a page that reloads
  // itself find the list short enough as it is.
  const roomy = limit - Math.floor(limit / 16);
  for (let i = entries.length - 1; i > 0 && total > roomy; i--) if (spare[i]) drop(i);
  for (let i = entries.length - 1; i > 0 && total > limit; i--) if (keep[i]) drop(i);
  return entries.filter((_, i) => keep[i]).join('~');
}

/** Entries a step of the stepped cut reads or weighs: about a millisecond on the phone's engine. */
export const CUT_STEP_ENTRIES = 600;

/**
 * `capHistory` in steps of at most `CUT_STEP_ENTRIES` entries, for a text at the size limit,
 * whose UTF-8 size `bytes` the caller holds. Once the steps are done, `result()` gives what
 * `capHistory(text, limit)` gives, and its size.
 */
export function capHistoryInSteps(
  text: string,
  bytes: number,
  limit = LIST_SIZE_LIMIT,
): { steps: Steps; result: () => { text: string; bytes: number } } {
  let done: { text: string; bytes: number } | null = null;
  const result = () => done!;
  if (bytes <= limit) {
    done = { text, bytes };
    return { steps: () => true, result };
  }
  // A page reloading itself: leaving out the repeat right behind it is enough.
  const first = text.indexOf('~');
  const second = text.indexOf('~', first + 1);
  if (first > 0) {
    const head = text.slice(0, first);
    const next = second < 0 ? text.slice(first + 1) : text.slice(first + 1, second);
    const shorter = bytes - byteLength(head) - 1;
    if (next === head && shorter <= limit) {
      done = { text: second < 0 ? head : head + text.slice(second), bytes: shorter };
      return { steps: () => true, result };
    }
  }

  // Every unit is one byte when the size is the length.
  const ascii = bytes === text.length;
  const starts: number[] = [];
  const ends: number[] = [];
  const sizes: number[] = [];
  const keep: boolean[] = [];
  const spare: boolean[] = [];
  const seen = seenTexts();
  let total = bytes;
  const drop = (i: number) => {
    keep[i] = false;
    total -= sizes[i] + 1;
  };
  const roomy = limit - Math.floor(limit / 16);
  let phase: 'read' | 'spare' | 'oldest' | 'join' = 'read';
  let from = 0;
  let i = 0;
  // The kept text, added to a step at a time: one join of the whole text costs the phone's
  // engine milliseconds.
  let kept: string | null = null;
  const steps: Steps = () => {
    if (phase === 'read') {
      for (let n = 0; n < CUT_STEP_ENTRIES; n++) {
        const end = text.indexOf('~', from);
        const stop = end < 0 ? text.length : end;
        const entry = text.slice(from, stop);
        const size = ascii ? entry.length : byteLength(entry);
        const index = starts.length;
        starts.push(from);
        ends.push(stop);
        sizes.push(size);
        keep.push(true);
        spare.push(entry === '' || !seen.add(entry) || (index > 0 && size > ENTRY_SIZE_LIMIT));
        if (end < 0) {
          phase = 'spare';
          i = starts.length - 1;
          return false;
        }
        from = end + 1;
      }
      return false;
    }
    if (phase === 'spare') {
      // Repeats go down to some room under the limit, so that the next loads of a page that
      // reloads itself find the list short enough as it is.
      for (let n = 0; n < CUT_STEP_ENTRIES * 4 && i > 0 && total > roomy; n++, i--) {
        if (spare[i]) drop(i);
      }
      if (i > 0 && total > roomy) return false;
      phase = 'oldest';
      i = starts.length - 1;
      return false;
    }
    if (phase === 'oldest') {
      for (let n = 0; n < CUT_STEP_ENTRIES * 4 && i > 0 && total > limit; n++, i--) {
        if (keep[i]) drop(i);
      }
      if (i > 0 && total > limit) return false;
      phase = 'join';
      i = 0;
      return false;
    }
    // The kept entries, as runs of the text between the dropped ones; a step walks at most
    // `CUT_STEP_ENTRIES * 4` entries, a run longer than that is taken in several.
    const pieces: string[] = [];
    for (let n = 0; n < CUT_STEP_ENTRIES * 4 && i < starts.length; n++) {
      if (!keep[i]) {
        i++;
        continue;
      }
      let last = i;
      while (last + 1 < starts.length && keep[last + 1] && n + 1 < CUT_STEP_ENTRIES * 4) {
        last++;
        n++;
      }
      pieces.push(text.slice(starts[i], ends[last]));
      i = last + 1;
    }
    if (pieces.length > 0) {
      const piece = pieces.join('~');
      // An addition, not a template: the engine then adds to the text it made before.
      kept = kept === null ? piece : kept + '~' + piece;
    }
    if (i < starts.length) return false;
    done = { text: kept ?? '', bytes: total };
    return true;
  };
  return { steps, result };
}

/** The JSON text of a newest-first array under the limit: entries whose stored form passes
 * `entryLimit` go first, then the oldest ones; the newest entry always stays. */
export function capJsonList(
  items: unknown[],
  limit = LIST_SIZE_LIMIT,
  entryLimit = SEARCH_ENTRY_SIZE_LIMIT,
): string {
  const sizes = items.map((item) => byteLength(JSON.stringify(item) ?? 'null'));
  let total = 2 + sizes.reduce((sum, size) => sum + size, 0) + Math.max(0, items.length - 1);
  if (total <= limit) return JSON.stringify(items);
  const keep = items.map(() => true);
  const drop = (i: number) => {
    keep[i] = false;
    total -= sizes[i] + 1;
  };
  for (let i = items.length - 1; i > 0 && total > limit; i--) if (sizes[i] > entryLimit) drop(i);
  for (let i = items.length - 1; i > 0 && total > limit; i--) if (keep[i]) drop(i);
  return JSON.stringify(items.filter((_, i) => keep[i]));
}
