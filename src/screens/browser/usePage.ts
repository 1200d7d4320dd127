import { useEffect, useRef, useState, type RefObject } from 'react';

import { faviconRequest } from '../../app/config';
import { routeAddress } from '../../app/address';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { useLater } from '../../lib/timers';
import {
  useAppNavigation,
  useFocusNotices,
  useRouteName,
  useShownRouteNameChanges,
} from '../../app/navigation';
import { usePolicy } from '../../app/modes/ModeContext';
import { useAppInfo } from '../../app/settings';
import {
  isRecordedInHistory,
  recordHistory,
  replaceNewestInHistory,
  writeLastVisited,
} from '../../app/storage';
import type { NavigationState, PageTitle, WebViewHandle } from '../../platform/WebView';
import { showToast } from '../../platform/toast';
import { siteOf } from '../../lib/site';
import type { PageSteps } from '../../components/usePageDialog';
import { faviconSite, schemeKind, type SchemeKind } from './pageText';

/** A load that ends this soon after the one history recorded last, with no tap of the user on
 * the page and no step of the user's in between, is the page going on by itself (a redirect, a
 * reload through new addresses): it takes the place of that entry instead of adding one. */
export const SELF_LOAD_GAP_MS = 5000;

const GREY = { scheme: 'http', origin: null } as const;

/** The lock's scheme: green ('https') only while the address shown is of the https page whose
 * load ended last, and no load has started or failed since. */
function shownScheme(
  ended: { scheme: SchemeKind; origin: string | null },
  currentAddress: string,
): SchemeKind {
  if (ended.scheme !== 'https') return ended.scheme;
  return siteOf(currentAddress)?.origin === ended.origin ? 'https' : 'http';
}

/**
 * The page of a web page screen and its load events: the page address, the current address the
 * web view reports, loading, scheme and favicon, and what a load records (history, last visited).
 * `userNavigated` hears of each page the user asks for: another address, back or forward.
 */
export function usePage(
  webView: RefObject<WebViewHandle | null>,
  { userNavigated, loadStarted, pageShown }: PageSteps,
) {
  const policy = usePolicy();
  const appInfo = useAppInfo();
  const { navigate, goBack } = useAppNavigation();
  const routeName = useRouteName();

  // The page address with a count that changes only when the same address is asked for again:
  // the web view loads nothing for an unchanged source, so the screen then makes a new one.
  const [page, setPage] = useState({ address: '', load: 0 });
  const [currentAddress, setCurrentAddress] = useState(() => routeAddress(routeName));
  const [canGoBack, setCanGoBack] = useState(false);
  const [loading, setLoading] = useState(true);
  // The scheme of the last load end and the origin of its address; from each load start, a
  // failure and each focus, the lock is drawn as for a plain http page: grey.
  const [ended, setEnded] = useState<{ scheme: SchemeKind; origin: string | null }>(GREY);
  const [faviconAddress, setFaviconAddress] = useState('');
  const [webViewPresent, setWebViewPresent] = useState(false);

  // Load events can come several in one go; their handlers read these, kept with each change.
  const live = useRef({ page: '', current: currentAddress });
  // The entry history recorded last and when, and whether the user has acted on the page since
  // (a tap on it, an address, back, forward, reload, a return to the screen).
  const recorded = useRef<{ address: string; at: number } | null>(null);
  const userActed = useRef(true);
  const userAct = () => {
    userActed.current = true;
  };

  const later = useLater();
  const { startDelay } = policy.webPage;
  useEffect(() => {
    later(startDelay, () => setWebViewPresent(true));
  }, [later, startDelay]);

  /** A new page address; `again` loads it even when it is the address already shown. */
  const setPageAddress = (address: string, again: boolean) => {
    userAct();
    if (again || address !== live.current.page) userNavigated();
    live.current.page = address;
    setPage((old) =>
      old.address !== address
        ? { address, load: old.load }
        : again
          ? { address, load: old.load + 1 }
          : old,
    );
  };

  const takeRouteAddress = (name: string | undefined) => {
    setPageAddress(routeAddress(name), false);
    setEnded(GREY);
  };
  useFocusNotices({ onFocus: () => takeRouteAddress(routeName) });
  // A link from another app hands the screen shown a new `name`, with no focus notice.
  useShownRouteNameChanges(takeRouteAddress);

  /** History takes the page shown at a load end; one the page went on to by itself takes the
   * place of the entry before it. */
  const saveHistory = (address: string) => {
    if (!isRecordedInHistory(address)) return;
    const now = Date.now();
    const last = recorded.current;
    const byItself = last !== null && !userActed.current && now - last.at < SELF_LOAD_GAP_MS;
    recorded.current = { address, at: now };
    userActed.current = false;
    ignoreFailure(
      byItself ? replaceNewestInHistory(last.address, address) : recordHistory(address),
      'record the page in history',
    );
  };

  const onLoadStart = () => {
    loadStarted();
    setLoading(true);
    setEnded(GREY);
  };

  // A failed load shows the error view, not the page: no lock is green over it.
  const onLoadFailed = () => setEnded(GREY);

  const onNavigationStateChange = (state: NavigationState) => {
    live.current.current = state.url;
    pageShown(state.url);
    setCanGoBack(state.canGoBack);
    setCurrentAddress(state.url);
  };

  const onLoadEnd = () => {
    const current = live.current.current;
    const site = faviconSite(current);
    setFaviconAddress(site === null ? '' : faviconRequest(site));
    setLoading(false);
    setEnded({ scheme: schemeKind(current), origin: siteOf(current)?.origin ?? null });
    if (policy.recordsHistory) saveHistory(current);
  };

  const onTitle = ({ title, url }: PageTitle) => {
    if (title === '') return;
    ignoreFailure(writeLastVisited(title, url), 'store the last visited page');
  };

  // Before the web view exists, back and forward do nothing.
  const back = () => {
    if (!webViewPresent) return;
    userAct();
    userNavigated();
    if (canGoBack) webView.current?.goBack();
    else goBack();
  };

  const forward = () => {
    if (!webViewPresent) return;
    userAct();
    userNavigated();
    webView.current?.goForward();
  };

  const { javaScriptEnabled, domStorageEnabled } = policy.webSettings(appInfo);
  const { downloadRefusal } = policy;

  return {
    pageAddress: page.address,
    /** Changes when the same address is loaded again: the web view's key. */
    pageLoad: page.load,
    webViewPresent,
    setPageAddress,
    /** What the top bar shows of the page, and its reload. */
    bar: {
      pageAddress: page.address,
      currentAddress,
      loading,
      scheme: shownScheme(ended, currentAddress),
      faviconAddress,
      reloadPage: () => {
        userAct();
        webView.current?.reload();
      },
    },
    /** The web view's source, settings and load events. */
    view: {
      source: { uri: page.address },
      javaScriptEnabled,
      domStorageEnabled,
      ...policy.pageTraces,
      onLoadStart,
      onLoadEnd,
      onLoadFailed,
      onNavigationStateChange,
      onTap: userAct,
      onTitle: policy.keepsLastVisited ? onTitle : undefined,
      downloadsEnabled: downloadRefusal === null,
      onDownloadRefused: downloadRefusal === null ? undefined : () => showToast(downloadRefusal),
    },
    /** The bottom bar's steps. */
    steps: { back, forward, home: () => navigate('Home', 'Home') },
  };
}
