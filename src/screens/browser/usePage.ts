import { useEffect, useRef, useState, type RefObject } from 'react';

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
import { onBackPress } from '../../platform/backPress';
import type { NavigationState, PageTitle, WebViewHandle } from '../../platform/WebView';
import { showToast } from '../../platform/toast';
import type { PageSteps } from '../../components/usePageDialog';
import { useViewLoad } from './useViewLoad';

/** A load that ends this soon after the one history recorded last, with no tap of the user on
 * the page and no step of the user's in between, is the page going on by itself (a redirect, a
 * reload through new addresses): it takes the place of that entry instead of adding one. */
export const SELF_LOAD_GAP_MS = 5000;

/**
 * The page of a web page screen and its load events: the page address, the page shown (the top
 * document's address the web view reports) with its loading, lock and favicon, the page's source
 * drawn over it, and what a load records (history, last visited). `userNavigated` hears of each
 * page the user asks for: another address, back or forward.
 */
export function usePage(
  webView: RefObject<WebViewHandle | null>,
  sourceView: RefObject<WebViewHandle | null>,
  { userNavigated, loadStarted, pageShown }: PageSteps,
) {
  const policy = usePolicy();
  const appInfo = useAppInfo();
  const { navigate, goBack } = useAppNavigation();
  const routeName = useRouteName();

  // The page address with a count that changes only when the same address is asked for again:
  // the web view loads nothing for an unchanged source, so the screen then makes a new one.
  const [page, setPage] = useState({ address: '', load: 0 });
  const [webViewPresent, setWebViewPresent] = useState(false);
  // The source of the page shown, drawn over the page, which stays as it was beneath it; the
  // count makes a new view for each "View page source".
  const [pageSource, setPageSource] = useState<{ address: string; load: number } | null>(null);
  // The page shown when the web view's renderer ended, whose view is gone: the screen offers to
  // load it again in a new one.
  const [stopped, setStopped] = useState<string | null>(null);

  const live = useRef({ page: '' });
  // The entry history recorded last and when, and whether the user has acted on the page since
  // (a tap on it, an address, back, forward, reload, the source, a return to the screen).
  const recorded = useRef<{ address: string; at: number } | null>(null);
  const userActed = useRef(true);
  const userAct = () => {
    userActed.current = true;
  };

  /** History takes the page shown at a load end; one the page went on to by itself takes the
   * place of the entry before it. */
  const saveHistory = (address: string) => {
    if (!policy.recordsHistory || !isRecordedInHistory(address)) return;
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

  const pageView = useViewLoad(routeAddress(routeName), saveHistory);
  const source = useViewLoad('', saveHistory);
  const shown = pageSource === null ? pageView : source;

  const later = useLater();
  const { startDelay } = policy.webPage;
  useEffect(() => {
    later(startDelay, () => setWebViewPresent(true));
  }, [later, startDelay]);

  const closeSource = () => setPageSource(null);

  /** A new page address; `again` loads it even when it is the address already shown. */
  const setPageAddress = (address: string, again: boolean) => {
    userAct();
    closeSource();
    if (again || address !== live.current.page) {
      userNavigated();
      // A page asked for comes in a new view.
      setStopped(null);
    }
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
    pageView.greyLock();
  };
  useFocusNotices({ onFocus: () => takeRouteAddress(routeName) });
  // A link from another app hands the screen shown a new `name`, with no focus notice.
  useShownRouteNameChanges(takeRouteAddress);

  /** The address the heart, "Copy URL", "Share" and "View page source" act on: the page shown,
   * or its source while that is shown. */
  const shownAddress = pageSource === null ? pageView.shownAddress : pageSource.address;

  const showSource = () => {
    userAct();
    const address = `view-source:${shownAddress}`;
    source.restart(address, shown.faviconAddress);
    setPageSource((old) => ({ address, load: (old?.load ?? 0) + 1 }));
  };

  // The hardware back button leaves the source first, then does what it did before.
  const sourceShown = pageSource !== null;
  useEffect(
    () => (sourceShown ? onBackPress(() => setPageSource(null)) : undefined),
    [sourceShown],
  );

  const onTitle = ({ title, url }: PageTitle) => {
    if (title === '') return;
    ignoreFailure(writeLastVisited(title, url), 'store the last visited page');
  };

  // Before the web view exists, back and forward do nothing. Back leaves the source first; the
  // source has no steps of its own, so forward does nothing while it is shown.
  const back = () => {
    if (!webViewPresent) return;
    userAct();
    if (pageSource !== null) return closeSource();
    userNavigated();
    if (pageView.canGoBack) webView.current?.goBack();
    else goBack();
  };

  const forward = () => {
    if (!webViewPresent || pageSource !== null) return;
    userAct();
    userNavigated();
    webView.current?.goForward();
  };

  /** The page the renderer took with it, again in a new view, as a new view would load it. */
  const reloadStopped = (address: string) => {
    pageView.restart(address, pageView.faviconAddress);
    setPageAddress(address, true);
  };

  const { javaScriptEnabled, domStorageEnabled } = policy.webSettings(appInfo);
  const { downloadRefusal } = policy;

  const view = {
    source: { uri: page.address },
    javaScriptEnabled,
    domStorageEnabled,
    ...policy.pageTraces,
    ...pageView.events,
    onLoadStart: () => {
      loadStarted();
      pageView.events.onLoadStart();
    },
    onNavigationStateChange: (state: NavigationState) => {
      pageShown(state.url);
      pageView.events.onNavigationStateChange(state);
    },
    onTap: userAct,
    onTitle: policy.keepsLastVisited ? onTitle : undefined,
    downloadsEnabled: downloadRefusal === null,
    onDownloadRefused: downloadRefusal === null ? undefined : () => showToast(downloadRefusal),
    // The view is dead: it goes, and the page it showed is offered again.
    onRenderGone: () => setStopped(pageView.shownAddress),
  };

  return {
    pageAddress: page.address,
    /** Changes when the same address is loaded again: the web view's key. */
    pageLoad: page.load,
    webViewPresent,
    setPageAddress,
    shownAddress,
    showSource,
    /** What the top bar shows of the page or its source, and its reload. */
    bar: {
      pageAddress: pageSource?.address ?? page.address,
      currentAddress: shown.shownAddress,
      loading: shown.loading,
      scheme: shown.scheme,
      faviconAddress: shown.faviconAddress,
      reloadPage: () => {
        userAct();
        if (pageSource === null && stopped !== null) reloadStopped(stopped);
        else (pageSource === null ? webView : sourceView).current?.reload();
      },
      stopPage: () => {
        userAct();
        webView.current?.stopLoading();
      },
    },
    /** The page shown when the web view's renderer ended, while no new view shows it; its
     * reload in a new view. */
    stopped: stopped === null ? null : { address: stopped, reload: () => reloadStopped(stopped) },
    /** The address the page's error view names. */
    pageShown: pageView.shownAddress,
    /** The web view's source, settings and load events. */
    view,
    /** The source view over the page, while it is shown: its key and its view's props. */
    source:
      pageSource === null
        ? null
        : {
            load: pageSource.load,
            view: { ...view, source: { uri: pageSource.address }, ...source.events },
          },
    /** The bottom bar's steps. */
    steps: { back, forward, home: () => navigate('Home', 'Home') },
  };
}
