import { useState } from 'react';

import { ignoreFailure } from '../../app/ignoreFailure';
import { useFocusNotices } from '../../app/navigation';
import { addBookmark, hasWholeEntry, readBookmarks, removeBookmark } from '../../app/storage';
import type { BrowserMode } from './modes';

/** The bookmark heart: filled while the page address is bookmarked; a tap adds or removes it. */
export function useBookmarkHeart(mode: BrowserMode, pageAddress: string) {
  const [bookmarkText, setBookmarkText] = useState('');

  const getBookmarkValue = () =>
    ignoreFailure(readBookmarks().then((text) => setBookmarkText(text ?? '')));

  useFocusNotices({
    onFocus: () => {
      if (mode.keepsBookmarks) getBookmarkValue();
    },
  });

  // Before the first focus there is no page address: the heart shows filled and does nothing.
  const bookmarked = pageAddress === '' || hasWholeEntry(bookmarkText, pageAddress);

  const saveBookmarkValue = () => ignoreFailure(addBookmark(pageAddress).then(setBookmarkText));

  const se4Remove = () =>
    ignoreFailure(
      removeBookmark(pageAddress).then((text) => {
        if (text !== undefined) setBookmarkText(text);
      }),
    );

  const toggleBookmark = () => {
    if (pageAddress === '') return;
    if (bookmarked) se4Remove();
    else saveBookmarkValue();
  };

  return { bookmarked, toggleBookmark };
}
