import type { RefObject } from 'react';

import type { WebViewHandle } from '../../platform/WebView';
import type { BrowserMode } from './modes';
import { useAddressSheet } from './useAddressSheet';
import { useBookmarkHeart } from './useBookmarkHeart';
import { useFullScreen } from './useFullScreen';
import { usePage } from './usePage';
import { usePageMenu } from './usePageMenu';
import { useSitePrompts } from '../../components/useSitePrompts';

/** The parts of a web page screen, each the state and handlers of one piece of it. */
export function useBrowser(mode: BrowserMode, webView: RefObject<WebViewHandle | null>) {
  const page = usePage(mode, webView);
  const openAddress = (address: string) => page.setPageAddress(address, true);
  return {
    page,
    address: useAddressSheet(mode, openAddress),
    heart: useBookmarkHeart(mode, page.pageAddress),
    fullScreen: useFullScreen(mode),
    menu: usePageMenu(mode, page.pageAddress, openAddress),
    prompts: useSitePrompts(mode.searchVariant),
  };
}
