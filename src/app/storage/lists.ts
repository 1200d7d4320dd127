// The stored lists that page loads and searches change, and the last visited page: each held
// in memory by one owner and written behind.
import { randomUUID } from 'expo-crypto';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { Held } from './held';
import { HistoryText } from './historyText';
import { KEYS } from './keys';
import { ENTRY_SIZE_LIMIT, SEARCH_ENTRY_SIZE_LIMIT, fitsIn, shortenTitle } from './limits';
import { SearchList, type SearchEntry } from './searchList';

export type LastVisited = { name: string; url: string };

// --- recent searches ---

const searches = new Held(
  KEYS.searchItems,
  (text) => new SearchList(text),
  (list) => list.text(),
);

/** Recent searches, newest first; null when absent. Rejects when the text is not a JSON list.
 * Entries the app would never have written are skipped, so one bad entry hides only itself. */
export async function readSearchItems(): Promise<SearchEntry[] | null> {
  const list = await searches.use();
  ignoreFailure(searches.write.flush(), 'write the recent searches before a read');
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

const history = new Held(
  KEYS.historyKey,
  (text) => new HistoryText(text),
  (list) => {
    const text = list.text();
    list.compact();
    return text;
  },
);

/** The history text, newest first; the waiting write goes to the store first. */
export async function readHistory(): Promise<string | null> {
  const list = await history.use();
  ignoreFailure(history.write.flush(), 'write the history before a read');
  return list.text();
}

export function isRecordedInHistory(address: string): boolean {
  return (
    address !== '' &&
    address !== 'about:blank' &&
    !address.includes('~') &&
    fitsIn(address, ENTRY_SIZE_LIMIT)
  );
}

/** Puts the page address in front of the history, cut to the size limit; resolves with whether
 * history records the address. The write follows within `WRITE_DELAY_MS`, one for all the
 * loads meanwhile. Rejects when the stored history cannot be read. */
export async function recordHistory(address: string): Promise<boolean> {
  if (!isRecordedInHistory(address)) return false;
  const list = await history.use();
  if (list.record(address)) history.changed();
  return true;
}

/** Puts the page address in place of the newest entry when that is `previous` (a page that went
 * on by itself since it was recorded), else in front as `recordHistory` does; the size limit
 * and the write follow as there. Resolves with whether history records the address. */
export async function replaceNewestInHistory(previous: string, address: string): Promise<boolean> {
  if (!isRecordedInHistory(address)) return false;
  const list = await history.use();
  if (list.replaceNewest(previous, address)) history.changed();
  return true;
}

/** Removes the history now; resolves once the store has removed it. */
export function clearHistory(): Promise<void> {
  history.put(new HistoryText(null));
  history.changed();
  return history.write.flush();
}
