import { useState } from 'react';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { siteOf } from '../../lib/site';
import { loadsInPage } from '../../lib/webAddress';
import type { WebViewProps } from '../webViewContract';
import { openOtherApp } from './intentFallback';
import type { TopPage } from './useLoadEvents';

type Injects = { injectJavaScript: (script: string) => void };

/**
 * Where the page's requests and new windows go. A new window (window.open, a target=_blank
 * link the page script did not reach) loads in this same view, until the screen asks for
 * another address. A link of another scheme (mailto:, tel:, intent:, market:, ...), from the
 * page, a frame or a new window, leaves for another app only once `confirmOpen` says so
 * (Android asks the request hook for frames too, with no word of which frame asked).
 */
export function useOutsideLinks(
  screenAddress: string,
  view: { current: Injects | null },
  topPage: () => TopPage,
  confirmOpen: WebViewProps['confirmOpen'],
) {
  // The address a page opened as a new window, while the screen's address is the one it came from.
  const [opened, setOpened] = useState<{ from: string; uri: string } | null>(null);
  if (opened && opened.from !== screenAddress) setOpened(null);
  const uri = opened && opened.from === screenAddress ? opened.uri : screenAddress;

  /** Loads an address the page asked for in this view. */
  const loadHere = (target: string) => {
    // The library loads a changed source only; the same address again needs the page's help.
    if (target === uri)
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
    else setOpened({ from: screenAddress, uri: target });
  };

  const handOut = (address: string) => {
    if (!confirmOpen) return;
    ignoreFailure(
      confirmOpen(address, siteOf(topPage().address)).then((yes) => {
        if (yes) openOtherApp(address, loadHere);
      }),
      'hand a link to another app',
    );
  };

  return {
    /** The address the view shows: the screen's, or the window the page opened from it. */
    uri,
    shouldStartLoad: ({ url }: { url: string }) => {
      if (loadsInPage(url)) return true;
      handOut(url);
      return false;
    },
    openWindow: ({ nativeEvent: { targetUrl } }: { nativeEvent: { targetUrl: string } }) => {
      if (loadsInPage(targetUrl)) loadHere(targetUrl);
      else handOut(targetUrl);
    },
  };
}
