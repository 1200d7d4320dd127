import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Linking } from 'react-native';
import LibraryWebView, {
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewProps as LibraryProps,
} from 'react-native-webview';

import { randomUUID } from 'expo-crypto';

import { ignoreFailure } from '../lib/ignoreFailure';
import { siteOf } from '../lib/site';
import { isAbsoluteWebAddress, loadsInPage } from '../lib/webAddress';
import { openOutside } from './links';
import { currentPosition } from './location';
import { positionAnswer, positionBridge, readBridgeMessage, titleScript } from './pageBridge';
import { withSourceView } from './SourceView';
import type { WebViewHandle, WebViewProps } from './webViewContract';

export type { NavigationState, PageTitle, WebViewHandle, WebViewProps } from './webViewContract';

type LoadEndEvent = Parameters<NonNullable<LibraryProps['onLoadEnd']>>[0];
type OpenWindowEvent = Parameters<NonNullable<LibraryProps['onOpenWindow']>>[0];

// Every request reaches the request hook below, which decides what stays in the page.
const EVERY_ORIGIN = ['*'];

// The library's own toasts of a download: the first is followed by the file's name.
export const DOWNLOAD_TOASTS = {
  downloadingMessage: 'Downloading',
  lackPermissionToDownloadMessage: 'Download cancelled: storage access refused',
} as const;

/** The web address an intent: link names for when no app takes it, if any. */
export function intentFallback(address: string): string | null {
  if (!/^intent:/i.test(address)) return null;
  const match = /[#;]S\.browser_fallback_url=([^;]*)/.exec(address);
  if (!match) return null;
  try {
    const fallback = decodeURIComponent(match[1]);
    return isAbsoluteWebAddress(fallback) ? fallback : null;
  } catch {
    return null;
  }
}

// The phone's web view over react-native-webview. What the library does not give the way the
// screens need it, this layer evens out:
// - "view-source:" addresses are shown by the layer itself (SourceView);
// - a failed load is reported by the library twice for the same address (its Android client
//   sends a finish and then the error): a second end of the same address before the next load
//   start is dropped, whichever comes first, so each load ends once;
// - at a finished load the navigation state is reported before the load end, so that the load
//   end sees the page's final address;
// - the library's message bridge is open to every frame of every origin and gives only the
//   poster's origin, so the title comes from the layer's own load-end script in the top
//   document, signed with a token (pageBridge.ts), from the top page's origin, once a load, with
//   the full address of the top document as this layer last heard it from the load events;
// - the library answers every origin's position request with "allow" once the app holds the
//   location permission, frames included, so the web view's geolocation stays off; a script put
//   in the top document before its own (pageBridge.ts) sends the page's requests to the app,
//   which asks the user for the page's host and answers with the phone's position or the web's
//   permission error;
// - a link of another scheme (mailto:, tel:, intent:, market:, ...), from the page, a frame or
//   a new window, is handed to the system only once the screen's confirmation says so (Android
//   asks the request hook for frames too, with no word of which frame asked); the system opens
//   the matching app; when none can take it nothing happens, except that an intent: link's own
//   fallback web address then loads in the page (React Native hands the intent:
//   address on as it is, and no app takes that scheme, so on a phone this is what such a link
//   usually does);
// - a new window (window.open, a target=_blank link the page script did not reach) loads in
//   this same view. Multiple windows stay switched on in the library: switching them off would
//   do the same without the hook, but lets a framed page reach the top document on older
//   system web views (CVE-2020-6506);
// - a download (a link to a file, an answer the view cannot show) goes to Android's download
//   manager into Downloads, with the library's toast naming the file; on Android 9 and older
//   the library first asks for the storage permission and toasts a refusal. The library, as
//   patched for the app (patches/), starts nothing while downloads are off and reports the
//   refusal instead. Its toast texts are shared by all of its views.
function PageView({
  ref,
  source,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onTitle,
  askPosition,
  confirmOpen,
  injectedJavaScript,
  cacheEnabled,
  saveFormData,
  onDownloadRefused,
  ...settings
}: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const inner = useRef<LibraryWebView>(null);
  // The address a page opened as a new window, while the screen's address is the one it came from.
  const [opened, setOpened] = useState<{ from: string; uri: string } | null>(null);
  if (opened && opened.from !== source.uri) setOpened(null);
  const uri = opened && opened.from === source.uri ? opened.uri : source.uri;
  const topAddress = useRef(source.uri);
  // The address whose load end was reported since the last load start.
  const endedAddress = useRef<string | null>(null);
  // Signs the layer's own scripts' messages; frames of other origins cannot read it.
  const [token] = useState(() => randomUUID().replace(/-/g, ''));
  // Whether this load's title has been handed on.
  const titleTaken = useRef(false);

  // Android's no-cache mode only skips reading the cache: every answer is still written to the
  // app's one HTTP cache. A view that keeps no cache therefore empties it as it goes away (the
  // cache of normal pages with it, as Android has one cache per app). A layout effect's cleanup
  // runs while the library's view is still attached.
  useLayoutEffect(() => {
    if (cacheEnabled) return;
    const view = inner;
    return () => view.current?.clearCache?.(true);
  }, [cacheEnabled]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => inner.current?.reload(),
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
    }),
    [],
  );

  /** The position for the top page's request `id`, when its host is allowed one: asked of the
   * user, then of the phone. The answer goes to the page only while it is still shown. */
  const answerPosition = async (id: number) => {
    const host = siteOf(topAddress.current)?.host;
    const allowed = host !== undefined && askPosition !== undefined && (await askPosition(host));
    const position = allowed ? await currentPosition() : null;
    if (siteOf(topAddress.current)?.host !== host) return;
    inner.current?.injectJavaScript(positionAnswer(token, id, position));
  };

  /** Only what the layer's own scripts in the top document sent, and one title a load. */
  const handleMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = readBridgeMessage(nativeEvent.data, token);
    if (message === null || siteOf(nativeEvent.url)?.origin !== siteOf(topAddress.current)?.origin)
      return;
    if (message.kind === 'position') {
      ignoreFailure(answerPosition(message.id));
      return;
    }
    if (titleTaken.current) return;
    titleTaken.current = true;
    onTitle?.({ title: message.title, url: topAddress.current });
  };

  const reportState = (state: WebViewNavigation) => {
    topAddress.current = state.url;
    onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack });
  };

  const handleLoadEnd = ({ nativeEvent }: LoadEndEvent) => {
    if (endedAddress.current === nativeEvent.url) return;
    endedAddress.current = nativeEvent.url;
    if (!('code' in nativeEvent)) reportState(nativeEvent as WebViewNavigation);
    onLoadEnd?.();
  };

  /** Loads an address the page asked for in this view. */
  const loadHere = (target: string) => {
    // The library loads a changed source only; the same address again needs the page's help.
    if (target === uri)
      inner.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
    else setOpened({ from: source.uri, uri: target });
  };

  /** Another app's address leaves only once the user said so; an intent: link's web fallback
   * loads only then, when no app took the link. */
  const handOut = (address: string) => {
    if (!confirmOpen) return;
    const fallback = intentFallback(address);
    ignoreFailure(
      confirmOpen(address).then((yes) => {
        if (!yes) return;
        if (fallback) Linking.openURL(address).catch(() => loadHere(fallback));
        else openOutside(address);
      }),
    );
  };

  const shouldStartLoad = ({ url }: { url: string }) => {
    if (loadsInPage(url)) return true;
    handOut(url);
    return false;
  };

  const openWindow = ({ nativeEvent: { targetUrl } }: OpenWindowEvent) => {
    if (loadsInPage(targetUrl)) loadHere(targetUrl);
    else handOut(targetUrl);
  };

  return (
    <LibraryWebView
      ref={inner}
      source={uri === source.uri ? source : { uri }}
      {...settings}
      cacheEnabled={cacheEnabled}
      cacheMode={cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      saveFormDataDisabled={!saveFormData}
      {...DOWNLOAD_TOASTS}
      onDownloadRefused={onDownloadRefused && (() => onDownloadRefused())}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={openWindow}
      // The page's position requests go to the app; the web view's own geolocation, which the
      // library grants every origin once the app holds the permission, stays off.
      geolocationEnabled={false}
      injectedJavaScriptBeforeContentLoaded={askPosition ? positionBridge(token) : undefined}
      injectedJavaScript={
        onTitle ? `${injectedJavaScript ?? ''}\n${titleScript(token)}` : injectedJavaScript
      }
      onLoadStart={({ nativeEvent }) => {
        topAddress.current = nativeEvent.url;
        endedAddress.current = null;
        titleTaken.current = false;
        onLoadStart?.();
      }}
      onNavigationStateChange={reportState}
      onLoadEnd={handleLoadEnd}
      onMessage={onTitle || askPosition ? handleMessage : undefined}
    />
  );
}

export const WebView = withSourceView(PageView, { sendsUserAgent: true });
