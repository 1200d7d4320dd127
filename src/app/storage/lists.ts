// The stored lists that page loads and searches change, and the last visited page: each held
// in memory by one owner and written behind.
import { randomUUID } from 'expo-crypto';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { Held } from './held';
import { HeldHistory, isRecordedInHistory } from './heldHistory';
import { KEYS } from './keys';
import {
  capHistory,
  ENTRY_SIZE_LIMIT,
  SEARCH_ENTRY_SIZE_LIMIT,
  fitsIn,
  shortenTitle,
} from './limits';
import { readSearchList, type SearchEntry } from './searchList';
import { runInSteps } from './steps';
import { cutWholeEntries, hasWholeEntry, SEPARATOR } from './tilde';

export type LastVisited = { name: string; url: string };

// --- recent searches ---

const searches = new Held(
  KEYS.searchItems,
  // A list at the limit is parsed and counted a piece at a time, each in a task of its own.
  (text) => {
    const read = readSearchList(text);
    return runInSteps(read.steps).then(read.result);
  },
  (list) => list.text(),
  (list) => list.bytes,
);

/** Recent searches, newest first; null when absent. Rejects when the text is not a JSON list.
 * Entries the app would never have written are skipped, so one bad entry hides only itself. */
export async function readSearchItems(): Promise<SearchEntry[] | null> {
  const list = await searches.use();
  // The waiting write (the whole list) goes in a task of its own: the read stays one step.
  if (searches.write.waiting) {
    setTimeout(() => {
      ignoreFailure(searches.write.flush(), 'write the recent searches after a read');
    }, 0);
  }
  return list.absent ? null : list.entries();
}

/** Puts the text in front of the recent searches, or records nothing when the entry would pass
 * the entry size limit; resolves with whether it was recorded. A stored list that does not parse
 * records nothing (the promise rejects). The write follows within `WRITE_DELAY_MS`. */
export async function recordSearch(item: string): Promise<boolean> {
  const entry: SearchEntry = { key: randomUUID(), item };
  if (!fitsIn(JSON.stringify(entry), SEARCH_ENTRY_SIZE_LIMIT)) return false;
  const list = await searches.use();
  list.record(entry);
  searches.changed();
  return true;
}

// --- last visited page ---

const lastVisited = new Held<{ text: string | null }>(
  KEYS.lastSearchedWeb,
  (text) => ({ text }),
  ({ text }) => text,
);

/** The last visited page; null when absent or when it lacks a title or an address to show.
 * Rejects when the text does not parse. */
export async function readLastVisited(): Promise<LastVisited | null> {
  const { text } = await lastVisited.use();
  ignoreFailure(lastVisited.write.flush(), 'write the last visited page before a read');
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return null;
  const { name, url } = value as Record<string, unknown>;
  return typeof name === 'string' && name !== '' && typeof url === 'string' && url !== ''
    ? { name, url }
    : null;
}

/** Keeps the page that reported a title, the title shortened to the title limit; an empty
 * title, or an address past the entry size limit, keeps nothing. The write follows within
 * `WRITE_DELAY_MS`, one for all the titles reported meanwhile. */
export async function writeLastVisited(name: string, url: string): Promise<void> {
  if (name === '' || !fitsIn(url, ENTRY_SIZE_LIMIT)) return;
  const record: LastVisited = { name: shortenTitle(name), url };
  lastVisited.put({ text: JSON.stringify(record) });
  lastVisited.changed();
}

/** Removes the last visited page now; resolves once the store has removed it. */
export function removeLastVisited(): Promise<void> {
  lastVisited.put({ text: null });
  lastVisited.changed();
  return lastVisited.write.flush();
}

// --- history ---

const history = new HeldHistory();

/** The history text, newest first, once the changes asked for are carried out; the waiting
 * write of the latest changes goes to the store first. */
export async function readHistory(): Promise<string | null> {
  const list = await history.settled();
  ignoreFailure(history.recent.flush(), 'write the history before a read');
  return list.text();
}

export { isRecordedInHistory };

/** Puts the page address in front of the history, cut to the size limit; resolves with whether
 * history records the address. The write follows within `WRITE_DELAY_MS`, one for all the
 * loads meanwhile. Rejects when the stored history cannot be read. */
export async function recordHistory(address: string): Promise<boolean> {
  if (!isRecordedInHistory(address)) return false;
  await history.change(address);
  return true;
}

/** Puts the page address in place of the newest entry when that is `previous` (a page that went
 * on by itself since it was recorded), else in front as `recordHistory` does; the size limit
 * and the write follow as there. Resolves with whether history records the address. */
export async function replaceNewestInHistory(previous: string, address: string): Promise<boolean> {
  if (!isRecordedInHistory(address)) return false;
  await history.change([previous, address]);
  return true;
}

/**
 * Deletes one page from history: every whole entry of the address is cut out, the separators
 * left as a bookmark's removal leaves them (separators only are no history). Resolves once stored,
 * with the undo: it puts the text back as it was, with the pages recorded since in front of it;
 * should the size limit have cut the text since, it records the address in front instead.
 */
export async function deleteFromHistory(address: string): Promise<() => Promise<void>> {
  const cut = await history.rewrite((before) => {
    if (before === null || !hasWholeEntry(before, address)) return undefined;
    const text = cutWholeEntries(before, address);
    return /^~*$/.test(text) ? null : text;
  });
  if (cut === null) return async () => {};
  const { before, after } = cut;
  return async () => {
    const put = await history.rewrite((text) => {
      const since = addedInFront(text, after);
      if (since === undefined) return undefined;
      return capHistory(since === null ? before! : `${since}${SEPARATOR}${before}`);
    });
    if (put === null) await history.change(address);
    await history.whole.flush();
  };
}

/** The entries put in front of `old` to make `text` (null for none), or undefined when `text`
 * is not `old` with entries in front. */
function addedInFront(text: string | null, old: string | null): string | null | undefined {
  if (text === old) return null;
  if (text === null) return undefined;
  if (old === null) return text;
  const tail = `${SEPARATOR}${old}`;
  return text.endsWith(tail) ? text.slice(0, text.length - tail.length) : undefined;
}

/** Removes the history now; resolves once the store has removed it. */
export function clearHistory(): Promise<void> {
  return history.clear();
}
