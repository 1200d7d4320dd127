import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated } from 'react-native';

import { config, faviconRequest } from '../../app/config';
import { glide, useDuration } from '../../app/motion';
import { resolveFor, routeAddress } from '../../app/address';
import {
  useAppNavigation,
  useFocusNotices,
  useRouteName,
  type RouteName,
} from '../../app/navigation';
import { useAppInfo } from '../../app/settings';
import { useLater } from '../../app/timers';
import {
  addBookmark,
  hasWholeEntry,
  readBookmarks,
  recordHistory,
  removeBookmark,
  writeLastVisited,
} from '../../app/storage';
import { copyText, shareText } from '../../platform/links';
import { showToast } from '../../platform/toast';
import type { NavigationState, PageMessage, WebViewHandle } from '../../platform/WebView';
import type { BrowserMode, MenuEntryKey } from './modes';
import { schemeKind, type SchemeKind } from './pageText';

const ignore = () => {};

const MENU_ROUTES: Partial<Record<MenuEntryKey, RouteName>> = {
  bookmarks: 'Bookmarks',
  history: 'History',
  settings: 'Settings',
  faqs: 'Help',
};

export const MENU_LABELS: Record<MenuEntryKey, string> = {
  copyUrl: 'Copy URL',
  share: 'Share',
  viewSource: 'View page source',
  bookmarks: 'Bookmarks',
  history: 'History',
  settings: 'Settings',
  privacyPolicy: 'Privacy Policy',
  faqs: 'FAQs',
};

/** State and handlers of a web page screen. */
export function useBrowser(mode: BrowserMode, webView: RefObject<WebViewHandle | null>) {
  const appInfo = useAppInfo();
  const { navigate, goBack } = useAppNavigation();
  const routeName = useRouteName();
  const later = useLater();
  const duration = useDuration();

  // The page address with a count that changes only when the same address is asked for again:
  // the web view loads nothing for an unchanged source, so the screen then makes a new one.
  const [page, setPage] = useState({ address: '', load: 0 });
  const [currentAddress, setCurrentAddress] = useState(() => routeAddress(routeName));
  const [canGoBack, setCanGoBack] = useState(false);
  const [loading, setLoading] = useState(true);
  const [scheme, setScheme] = useState<SchemeKind>(2);
  const [faviconAddress, setFaviconAddress] = useState('');
  const [webViewPresent, setWebViewPresent] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [bottomOpacity] = useState(() => new Animated.Value(1));
  const [menuOpen, setMenuOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [typedText, setTypedText] = useState('');
  const [fieldEditable, setFieldEditable] = useState(false);
  const [bookmarkText, setBookmarkText] = useState('');

  // Load events can come several in one go; their handlers read these, kept with each change.
  const live = useRef({ page: '', current: currentAddress });

  const pageAddress = page.address;

  useEffect(() => {
    const timer = setTimeout(() => setWebViewPresent(true), mode.startDelay);
    return () => clearTimeout(timer);
  }, [mode.startDelay]);

  /** A new page address; `again` loads it even when it is the address already shown. */
  const setPageAddress = (address: string, again: boolean) => {
    live.current.page = address;
    setPage((old) =>
      old.address !== address
        ? { address, load: old.load }
        : again
          ? { address, load: old.load + 1 }
          : old,
    );
  };

  const getBookmarkValue = () => {
    readBookmarks()
      .then((text) => setBookmarkText(text ?? ''))
      .catch(ignore);
  };

  useFocusNotices({
    onFocus: () => {
      setPageAddress(routeAddress(routeName), false);
      setScheme(2);
      if (mode.keepsBookmarks) getBookmarkValue();
    },
  });

  // --- web view events ---

  const saveHistory = () => {
    recordHistory(live.current.page).catch(ignore);
  };

  const onLoadStart = () => setLoading(true);

  const onNavigationStateChange = (state: NavigationState) => {
    live.current.current = state.url;
    setCanGoBack(state.canGoBack);
    setCurrentAddress(state.url);
  };

  const onLoadEnd = () => {
    const current = live.current.current;
    setFaviconAddress(faviconRequest(current));
    setLoading(false);
    setScheme(schemeKind(current));
    if (mode.recordsHistory) saveHistory();
  };

  const onMessage = ({ data, url }: PageMessage) => {
    if (data === '') return;
    writeLastVisited(data, url).catch(ignore);
  };

  const refreshWeb = () => webView.current?.reload();

  // --- address sheet ---

  const openAddressSheet = () => {
    setSheetOpen(true);
    setTypedText('');
    later(400, () => setFieldEditable(true));
  };

  const closeAddressSheet = () => {
    setSheetOpen(false);
    setFieldEditable(false);
  };

  const searchStringS = (text: string) => {
    const resolved = resolveFor(mode.searchVariant, text, appInfo.searchEngine);
    if (resolved) setPageAddress(resolved.address, true);
  };

  const submitAddress = () => {
    closeAddressSheet();
    searchStringS(typedText);
  };

  const voiceSearchBtnClk = closeAddressSheet;

  // --- bottom bar ---

  const back = () => {
    if (!webViewPresent) return;
    if (canGoBack) webView.current?.goBack();
    else goBack();
  };

  const forward = () => {
    if (webViewPresent) webView.current?.goForward();
  };

  const home = () => navigate('Home', 'Home');

  // Before the first focus there is no page address: the heart shows filled and does nothing.
  const bookmarked = pageAddress === '' || hasWholeEntry(bookmarkText, pageAddress);

  const saveBookmarkValue = () => {
    addBookmark(pageAddress).then(setBookmarkText).catch(ignore);
  };

  const se4Remove = () => {
    removeBookmark(pageAddress)
      .then((text) => {
        if (text !== undefined) setBookmarkText(text);
      })
      .catch(ignore);
  };

  const toggleBookmark = () => {
    if (pageAddress === '') return;
    if (bookmarked) se4Remove();
    else saveBookmarkValue();
  };

  // --- full-screen mode ---

  const fade = (ms: number) => (mode.fullScreen.followsAnimations ? duration(ms) : ms);

  const handleFullScrTouch = () => {
    if (!fullScreen) {
      setFullScreen(true);
      glide(bottomOpacity, 0, fade(mode.fullScreen.fadeOut));
    } else {
      setFullScreen(false);
      bottomOpacity.setValue(0);
      later(mode.fullScreen.fadeInDelay, () =>
        glide(bottomOpacity, 1, fade(mode.fullScreen.fadeIn)),
      );
    }
  };

  // --- page menu ---

  const copyToClipboard = () => copyText(pageAddress);

  const onShare = (address: string) => shareText(address);

  const menuAction = (key: MenuEntryKey) => {
    const route = MENU_ROUTES[key];
    if (route) return navigate(route, 'Home');
    switch (key) {
      case 'copyUrl':
        copyToClipboard();
        showToast('URL copied');
        return;
      case 'share': {
        const address = pageAddress;
        later(320, () => onShare(address));
        return;
      }
      case 'viewSource':
        setPageAddress(`view-source:${pageAddress}`, true);
        return;
      case 'privacyPolicy':
        setPageAddress(config.privacyPolicyPage, true);
        return;
    }
  };

  const menuEntries = mode.menu.entries.map((key) => ({
    label: MENU_LABELS[key],
    onPress: () => menuAction(key),
  }));

  const { javaScriptEnabled, domStorageEnabled } = mode.webSettings(appInfo);

  return {
    pageAddress,
    pageLoad: page.load,
    currentAddress,
    loading,
    scheme,
    faviconAddress,
    webViewPresent,
    fullScreen,
    bottomOpacity,
    menuOpen,
    sheetOpen,
    typedText,
    fieldEditable,
    bookmarked,
    javaScriptEnabled,
    domStorageEnabled,
    menuEntries,
    webEvents: {
      onLoadStart,
      onLoadEnd,
      onNavigationStateChange,
      onMessage: mode.keepsLastVisited ? onMessage : undefined,
    },
    refreshWeb,
    openAddressSheet,
    closeAddressSheet,
    onSearchChangeText: setTypedText,
    clearTypedText: () => setTypedText(''),
    submitAddress,
    voiceSearchBtnClk,
    back,
    forward,
    home,
    toggleBookmark,
    handleFullScrTouch,
    openMenu: () => setMenuOpen(true),
    closeMenu: () => setMenuOpen(false),
  };
}

export type Browser = ReturnType<typeof useBrowser>;
