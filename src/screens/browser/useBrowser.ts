/*
 * Builds the pieces of a web page screen and connects them, so that an event in one reaches the
 * others that depend on it. The address sheet, the press sheet and the menu share one way of
 * opening an address, and the heart and the menu act on the address the page reports as shown. The
 * dialog state comes first because the page reports its load steps to it.
 */
import type { RefObject } from 'react';

import type { WebViewHandle } from '../../platform/WebView';
import { useAddressSheet } from './useAddressSheet';
import { useBookmarkHeart } from './useBookmarkHeart';
import { useFullScreen } from './useFullScreen';
import { usePage } from './usePage';
import { useFindInPage } from './useFindInPage';
import { usePageMenu } from './usePageMenu';
import { usePressSheet } from './usePressSheet';
import { usePageMessages } from '../../components/usePageMessages';
import { usePageDownloads } from '../../components/usePageDownloads';
import { usePageDialog } from '../../components/usePageDialog';

/** The parts of a web page screen, each the state and handlers of one piece of it, each
 * reading the mode's policy itself. */
export function useBrowser(
  webView: RefObject<WebViewHandle | null>,
  sourceView: RefObject<WebViewHandle | null>,
) {
  const prompts = usePageDialog();
  const page = usePage(webView, sourceView, prompts);
  // With `true`, asking for the address already open raises its load count, say from 0 to 1, so
  // the page loads again.
  const openAddress = (address: string) => page.setPageAddress(address, true);
  // Chosen at each call, so a search goes to the source view while the source covers the page.
  const find = useFindInPage(() => (page.source ? sourceView : webView).current);
  const press = usePressSheet(openAddress, () => webView.current);
  return {
    page: {
      ...page,
      view: {
        ...page.view,
        // This replaces the handler spread in above, so it must call that one too, or the loading
        // state and the lock would miss the start.
        onLoadStart: () => {
          page.view.onLoadStart();
          find.pageChanged();
        },
        onFindResult: find.onFindResult,
        onLongPressTarget: press.onLongPressTarget,
      },
    },
    find,
    press: press.sheet,
    address: useAddressSheet(openAddress),
    heart: useBookmarkHeart(page.shownAddress),
    fullScreen: useFullScreen(),
    menu: usePageMenu(page.shownAddress, openAddress, page.showSource, find.openFind),
    prompts: { ...prompts, ...usePageMessages(prompts), ...usePageDownloads(prompts) },
  };
}
