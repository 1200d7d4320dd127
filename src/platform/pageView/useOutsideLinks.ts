import { useState } from 'react';

import { ignoreFailure } from '../../lib/ignoreFailure';
import { siteOf } from '../../lib/site';
import { loadsInPage } from '../../lib/webAddress';
import type { WebViewProps } from '../webViewContract';
import { openOtherApp } from './intentFallback';
import type { TopPage } from './useLoadEvents';

type Injects = { injectJavaScript: (script: string) => void };

/** What the library tells of a navigation the page or a frame asks for. */
type Request = { url: string; hasGesture?: boolean };

/** What the library tells of a window the page opens. */
type OpenedWindow = { nativeEvent: { targetUrl: string; isUserGesture?: boolean } };

/**
 * Where the page's requests and new windows go. A new window (window.open, a target=_blank
 * link the page script did not reach) loads in this same view, until the screen asks for
 * another address. A link of another scheme (mailto:, tel:, intent:, market:, ...), from the
 * page, a frame or a new window, leaves for another app only once `confirmOpen` says so
 * (Android asks the request hook for frames too, with no word of which frame asked), and is
 * asked only when the user's own gesture led to it, as the web view tells (the patched
 * library's `hasGesture`, a window's `isUserGesture`): one a page or frame starts by itself (on
 * a timer, as it loads) does nothing, without a word, so that no page can put the prompt up.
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
    shouldStartLoad: ({ url, hasGesture }: Request) => {
      if (loadsInPage(url)) return true;
      if (hasGesture === true) handOut(url);
      return false;
    },
    openWindow: ({ nativeEvent: { targetUrl, isUserGesture } }: OpenedWindow) => {
      if (loadsInPage(targetUrl)) loadHere(targetUrl);
      else if (isUserGesture === true) handOut(targetUrl);
    },
  };
}
