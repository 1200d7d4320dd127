import { useRef, useState } from 'react';

import { faviconRequest } from '../../app/config';
import { siteOf } from '../../lib/site';
import type { NavigationState } from '../../platform/WebView';
import { faviconSite, schemeKind, type SchemeKind } from './pageText';

const GREY = { scheme: 'http', origin: null } as const;

/** The lock's scheme: green ('https') only while the address shown is of the https page whose
 * load ended last, and no load has started or failed since. */
function shownScheme(
  ended: { scheme: SchemeKind; origin: string | null },
  shownAddress: string,
): SchemeKind {
  if (ended.scheme !== 'https') return ended.scheme;
  return siteOf(shownAddress)?.origin === ended.origin ? 'https' : 'http';
}

/**
 * What one view of the screen (the page, or its source drawn over it) last told of its load:
 * the address it shows, whether it can go back, loading, the lock and the favicon, from its own
 * load events. `loadEnded` hears each load end with the address shown then.
 */
export function useViewLoad(startAddress: string, loadEnded: (address: string) => void) {
  const [shownAddress, setShownAddress] = useState(startAddress);
  const [canGoBack, setCanGoBack] = useState(false);
  const [loading, setLoading] = useState(true);
  // The scheme of the last load end and the origin of its address; from each load start, a
  // failure and each focus, the lock is drawn as for a plain http page: grey.
  const [ended, setEnded] = useState<{ scheme: SchemeKind; origin: string | null }>(GREY);
  const [faviconAddress, setFaviconAddress] = useState('');
  // Load events can come several in one go: the load end reads the address the newest told.
  const live = useRef(startAddress);

  const onNavigationStateChange = (state: NavigationState) => {
    live.current = state.url;
    setCanGoBack(state.canGoBack);
    setShownAddress(state.url);
  };

  const onLoadEnd = () => {
    const shown = live.current;
    const site = faviconSite(shown);
    setFaviconAddress(site === null ? '' : faviconRequest(site));
    setLoading(false);
    setEnded({ scheme: schemeKind(shown), origin: siteOf(shown)?.origin ?? null });
    loadEnded(shown);
  };

  return {
    shownAddress,
    canGoBack,
    loading,
    scheme: shownScheme(ended, shownAddress),
    faviconAddress,
    /** The lock grey until the next load end. */
    greyLock: () => setEnded(GREY),
    /** A view that starts again at `address`, as a new one would, with the favicon of the
     * page it comes from until its load ends. */
    restart: (address: string, favicon: string) => {
      live.current = address;
      setShownAddress(address);
      setCanGoBack(false);
      setLoading(true);
      setEnded(GREY);
      setFaviconAddress(favicon);
    },
    events: {
      onLoadStart: () => {
        setLoading(true);
        setEnded(GREY);
      },
      // A failed load shows the error view, not the page: no lock is green over it.
      onLoadFailed: () => setEnded(GREY),
      onNavigationStateChange,
      onLoadEnd,
    },
  };
}
