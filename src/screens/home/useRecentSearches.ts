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

/**
 * The search panel's data: the recent searches and the last visited page, read from storage
 * each time search mode is entered and forgotten at every focus notice of the start page.
 */
export function useRecentSearches() {
  const [searchItems, setSearchItems] = useState<SearchEntry[] | null>([]);
  const [lastVisited, setLastVisited] = useState<LastVisited | null>(null);

  // A failed read, or nothing stored, leaves the state as it was (storage reads a stored text
  // that is not what the app writes as failed or absent).
  const readRecentSearches = useCallback(() => {
    ignoreFailure(
      readSearchItems().then((list) => {
        if (list !== null) setSearchItems(list);
      }),
      'read the recent searches',
    );
  }, []);

  const readLastVisitedPage = useCallback(() => {
    ignoreFailure(
      readLastVisited().then((record) => {
        if (record !== null) setLastVisited(record);
      }),
      'read the last visited page',
    );
  }, []);

  const loadPanel = useCallback(() => {
    readRecentSearches();
    readLastVisitedPage();
  }, [readRecentSearches, readLastVisitedPage]);

  const resetPanel = useCallback(() => {
    setSearchItems(null);
    setLastVisited(null);
  }, []);

  /** Records a submitted text as the newest recent search; nothing waits for the write. */
  const storeSearch = useCallback((text: string) => {
    ignoreFailure(recordSearch(text), 'record the search');
  }, []);

  /** Deletes the last visited page; the card goes only once the deletion has succeeded. */
  const deleteLastVisited = useCallback(() => {
    ignoreFailure(
      removeLastVisited().then(() => setLastVisited(null)),
      'delete the last visited page',
    );
  }, []);

  return { searchItems, lastVisited, loadPanel, resetPanel, storeSearch, deleteLastVisited };
}
