import { useState } from 'react';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { usePolicy } from '../../app/modes/ModeContext';
import { useFocusNotices } from '../../app/navigation';
import { hasWholeEntry, readBookmarks, toggleBookmark as toggleStored } from '../../app/storage';
import { showToast } from '../../platform/toast';

/** The bookmark heart: filled while the page shown is bookmarked; a tap adds or removes it.
 * Where the mode refuses bookmarks it stays outlined, and each tap only says so. */
export function useBookmarkHeart(shownAddress: string) {
  const { bookmarkRefusal } = usePolicy();
  const [bookmarkText, setBookmarkText] = useState('');

  const readBookmarkText = () =>
    ignoreFailure(
      readBookmarks().then((text) => setBookmarkText(text ?? '')),
      'read the bookmarks',
    );

  useFocusNotices({
    onFocus: () => {
      if (bookmarkRefusal === null) readBookmarkText();
    },
  });

  // Without an address (a route with none) the heart shows filled and does nothing.
  const bookmarked =
    shownAddress === '' || (bookmarkRefusal === null && hasWholeEntry(bookmarkText, shownAddress));

  // Adds or removes as the stored text says when the queued change runs, not as the heart
  // looked at the tap: taps that come faster than the writes then never store the address twice.
  const toggleBookmark = () => {
    if (bookmarkRefusal !== null) return showToast(bookmarkRefusal);
    if (shownAddress === '') return;
    ignoreFailure(toggleStored(shownAddress).then(setBookmarkText), 'toggle the bookmark');
  };

  return { bookmarked, toggleBookmark };
}
