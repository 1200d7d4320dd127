import { useCallback, useState } from 'react';

import { ignoreFailure } from '../../lib/ignoreFailure';
import {
  readLastVisited,
  readSearchItems,
  recordSearch,
  removeLastVisited,
  type LastVisited,
  type SearchEntry,
} from '../../app/storage';

function isLastVisited(value: unknown): value is LastVisited {
  if (value === null || typeof value !== 'object') return false;
  const { name, url } = value as { name?: unknown; url?: unknown };
  return typeof name === 'string' && typeof url === 'string';
}

/**
 * The search panel's data: the recent searches and the last visited page, read from storage
 * each time search mode is entered and forgotten at every focus notice of the start page.
 */
export function useRecentSearches() {
  const [searchItems, setSearchItems] = useState<SearchEntry[] | null>([]);
  const [lastVisited, setLastVisited] = useState<LastVisited | null>(null);

  // A failed read, or a stored text that is not what the app writes, leaves the state as it was.
  const getData2 = useCallback(() => {
    ignoreFailure(
      readSearchItems().then((list) => {
        if (Array.isArray(list)) setSearchItems(list);
      }),
    );
  }, []);

  const getData4 = useCallback(() => {
    ignoreFailure(
      readLastVisited().then((record) => {
        if (isLastVisited(record)) setLastVisited(record);
      }),
    );
  }, []);

  const loadPanel = useCallback(() => {
    getData2();
    getData4();
  }, [getData2, getData4]);

  const resetPanel = useCallback(() => {
    setSearchItems(null);
    setLastVisited(null);
  }, []);

  /** Records a submitted text as the newest recent search; nothing waits for the write. */
  const getAndStoreSearch = useCallback((text: string) => {
    ignoreFailure(recordSearch(text));
  }, []);

  /** Deletes the last visited page; the card goes only once the deletion has succeeded. */
  const removeValue = useCallback(() => {
    ignoreFailure(removeLastVisited().then(() => setLastVisited(null)));
  }, []);

  return { searchItems, lastVisited, loadPanel, resetPanel, getAndStoreSearch, removeValue };
}

export type RecentSearches = ReturnType<typeof useRecentSearches>;
