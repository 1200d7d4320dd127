import type { SearchEntry } from '../../app/storage';
import { findTexts, indexTexts, type TextIndex } from '../../lib/textIndex';

const indexes = new WeakMap<readonly SearchEntry[], TextIndex>();

/** The entries' texts joined for the search at each keystroke, made once per list: the panel
 * makes it in a step of its own right after it is shown. */
export function recentSearchIndex(entries: readonly SearchEntry[]): TextIndex {
  let index = indexes.get(entries);
  if (index === undefined) {
    index = indexTexts(entries.map((entry) => (typeof entry.item === 'string' ? entry.item : '')));
    indexes.set(entries, index);
  }
  return index;
}

/** The first `count` entries whose text holds the typed text as it is (letter case and spaces
 * counting); the first `count` of all while nothing is typed. */
export function recentSearchMatches(
  entries: readonly SearchEntry[],
  value: string,
  count = Infinity,
): SearchEntry[] {
  if (value === '') return entries.slice(0, count);
  return findTexts(recentSearchIndex(entries), value, 0, count).found.map((i) => entries[i]);
}
