import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useFocusNotices } from '../../app/navigation';
import type { FindResult, WebViewHandle } from '../../platform/WebView';
import { onBackPress } from '../../platform/backPress';
import { showToast } from '../../platform/toast';

/** Said when the page shown cannot be searched (the browser build: a page of another site). */
export const CANNOT_FIND = "This page can't be searched here";

/**
 * Find in page: the bar open or shut, the text searched and the web view's count. Matches are
 * found as the text changes; an empty text clears them and asks the web view for nothing.
 * Closing the bar (or the back button), a new page and leaving the screen clear them.
 */
export function useFindInPage(shownView: () => WebViewHandle | null) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [result, setResult] = useState<FindResult | null>(null);
  // The text searched now: a count can come back before the screen has drawn the text (the
  // browser build counts at once), and none counts after a clear.
  const searched = useRef('');

  const close = () => {
    if (!open) return;
    shownView()?.clearMatches();
    searched.current = '';
    setOpen(false);
    setText('');
    setResult(null);
  };

  useFocusNotices({ onBlur: close });

  // The hardware back button (Escape in the browser) closes the bar before it does anything else.
  const backPressed = useEffectEvent(() => close());
  useEffect(() => (open ? onBackPress(() => backPressed()) : undefined), [open]);

  const openFind = () => {
    const view = shownView();
    if (view === null) return;
    if (!view.canFind()) {
      showToast(CANNOT_FIND);
      return;
    }
    setOpen(true);
  };

  const onChangeText = (typed: string) => {
    searched.current = typed;
    setText(typed);
    setResult(null);
    if (typed === '') shownView()?.clearMatches();
    else shownView()?.findInPage(typed);
  };

  const step = (forward: boolean) => {
    if (text !== '' && result !== null && result.count > 0) shownView()?.findNext(forward);
  };

  return {
    openFind,
    /** A new document: its matches are gone with the old one. */
    pageChanged: close,
    /** The web view's count, as it reports it. */
    onFindResult: (found: FindResult) => {
      if (searched.current !== '') setResult(found);
    },
    bar: open
      ? {
          text,
          result,
          onChangeText,
          previous: () => step(false),
          next: () => step(true),
          close,
        }
      : null,
  };
}
