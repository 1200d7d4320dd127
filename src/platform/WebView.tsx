import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import LibraryWebView from 'react-native-webview';

import { LoadingCover } from './LoadingCover';
import { androidLoadFailure } from './loadFailure';
import { pageBridge, useBridgeToken } from './pageView/bridgeMessages';
import { useCacheClearing } from './pageView/useCacheClearing';
import { useDialogBridge } from './pageView/useDialogBridge';
import { useDownloadBridge } from './pageView/useDownloadBridge';
import { useFindBridge } from './pageView/useFindBridge';
import { useLoadEvents } from './pageView/useLoadEvents';
import { useLongPressBridge } from './pageView/useLongPressBridge';
import { useOutsideLinks } from './pageView/useOutsideLinks';
import { usePositionBridge } from './pageView/usePositionBridge';
import { useTaps } from './pageView/useTaps';
import { useTitleBridge } from './pageView/useTitleBridge';
import { withSourceView } from './SourceView';
import type { WebViewHandle, WebViewProps } from './webViewContract';

export type {
  DialogAnswer,
  FindResult,
  NavigationState,
  PageDialog,
  PageDownload,
  PageSite,
  PageTitle,
  PressedTarget,
  WebViewHandle,
  WebViewProps,
} from './webViewContract';
export { intentFallback } from './pageView/intentFallback';

// Every request reaches the request hook, which decides what stays in the page.
const EVERY_ORIGIN = ['*'];

// The library's own toasts of a download: the first is followed by the file's name.
const DOWNLOAD_TOASTS = {
  downloadingMessage: 'Downloading',
  lackPermissionToDownloadMessage: 'Download cancelled: storage access refused',
} as const;

// The phone's web view over react-native-webview. What the library does not give the way the
// screens need it, this layer evens out, one job a module (pageView/):
// - "view-source:" addresses are shown by the layer itself (SourceView);
// - load events: each load ends once, with the navigation state first (useLoadEvents);
// - the title, from the layer's own load-end script, and the position, through a script put in
//   the top document before its own, come over the library's message bridge, signed
//   (bridgeMessages, useTitleBridge, usePositionBridge, pageBridge.ts);
// - new windows load in this view, and links of other schemes leave for other apps only once
//   the screen's confirmation says so, an intent: link falling back to its web address
//   (useOutsideLinks, intentFallback). Multiple windows stay switched on in the library:
//   switching them off would do the same without the hook, but lets a framed page reach the
//   top document on older system web views (CVE-2020-6506);
// - a view that keeps no cache empties the app's one HTTP cache as it goes away
//   (useCacheClearing);
// - a download (a link to a file, an answer the view cannot show) goes to Android's download
//   manager into Downloads, with the library's toast naming the file; on Android 9 and older
//   the library first asks for the storage permission and toasts a refusal. The library, as
//   patched for the app (patches/), starts nothing while downloads are off and reports the
//   refusal instead. Its toast texts are shared by all of its views. While they are on, each
//   download waits for the screen's askDownload (useDownloadBridge);
// - a page's alert, confirm and prompt wait for the screen's onDialog, and the top page's
//   beforeunload for confirmLeave only after the user's own tap or typing on it, once a gesture
//   (useDialogBridge), both through the patched library;
// - the user's taps on the page, from the touches on the view (useTaps);
// - find in page: the system web view's own find, through the patched library (useFindBridge);
// - a long press on a link or an image: the web view's hit test, through the patched library,
//   which keeps the web view's own long press (text selection) elsewhere; it is never a tap
//   (useLongPressBridge, useTaps). An image is downloaded through the view's own download path,
//   as the page's downloads are;
// - a failed load of the top page draws the screen's error view over the page, told from
//   Android's error code (loadFailure.ts); the library never lets a page past a certificate
//   that fails its check;
// - a page renderer that ended (it crashed, or Android ended it for memory) leaves the view
//   blank for good: the library keeps the app running and tells the screen (onRenderGone);
// - the cover of the first load (startInLoadingState) is the layer's own, lifted as that load
//   ends, a stop included: the library's waits for a finish of the address it started with,
//   which a stopped load may never send.
function PageView({
  ref,
  source,
  startInLoadingState,
  onLoadStart,
  onLoadEnd,
  onLoadFailed,
  onNavigationStateChange,
  onTap,
  onTitle,
  askPosition,
  confirmOpen,
  injectedJavaScript,
  cacheEnabled,
  saveFormData,
  thirdPartyCookies,
  onDownloadRefused,
  renderError,
  onRenderGone,
  onDialog,
  confirmLeave,
  askDownload,
  onFindResult,
  onLongPressTarget,
  ...settings
}: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const inner = useRef<LibraryWebView>(null);
  const [covered, setCovered] = useState(startInLoadingState);
  const load = useLoadEvents(source.uri, {
    onLoadStart,
    onLoadEnd: () => {
      setCovered(false);
      onLoadEnd?.();
      title.loadEnded();
    },
    onLoadFailed,
    onNavigationStateChange,
  });
  const token = useBridgeToken();
  const title = useTitleBridge(load.topPage, onTitle, injectedJavaScript);
  const position = usePositionBridge(load.topPage, inner, askPosition);
  const bridge = pageBridge(token, load.topPage, {
    title: title.receive,
    position: position.receive,
  });
  const links = useOutsideLinks(source.uri, inner, load.topPage, confirmOpen);
  useCacheClearing(inner, cacheEnabled);
  const dialogs = useDialogBridge(inner, load.topPage, onDialog, confirmLeave);
  const downloads = useDownloadBridge(inner, load.topPage, askDownload);
  const taps = useTaps(onTap);
  const find = useFindBridge(inner, onFindResult);
  const press = useLongPressBridge(inner, onLongPressTarget, taps.longPressed);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        load.reloading();
        inner.current?.reload();
      },
      stopLoading: () => {
        inner.current?.stopLoading();
        load.stopped();
      },
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
      ...find.handle,
      downloadFile: press.downloadFile,
    }),
    [load, find.handle, press.downloadFile],
  );

  return (
    <View style={styles.page}>
      <LibraryWebView
        ref={inner}
        source={links.uri === source.uri ? source : { uri: links.uri }}
        {...settings}
        cacheEnabled={cacheEnabled}
        cacheMode={cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
        saveFormDataDisabled={!saveFormData}
        thirdPartyCookiesEnabled={thirdPartyCookies}
        {...DOWNLOAD_TOASTS}
        onDownloadRefused={onDownloadRefused && (() => onDownloadRefused())}
        renderError={
          renderError &&
          ((_domain, code, description) => renderError(androidLoadFailure(code, description)))
        }
        onRenderProcessGone={onRenderGone && (() => onRenderGone())}
        onDownloadRequest={downloads.onDownloadRequest}
        onJsDialog={dialogs.onJsDialog}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={links.shouldStartLoad}
        onOpenWindow={links.openWindow}
        // The page's position requests go to the app; the web view's own geolocation, which the
        // library grants every origin once the app holds the permission, stays off.
        geolocationEnabled={false}
        injectedJavaScriptBeforeContentLoaded={bridge.beforeContent}
        injectedJavaScript={title.injectedJavaScript}
        onLoadStart={load.onLoadStart}
        onNavigationStateChange={load.onNavigationStateChange}
        onLoadEnd={load.onLoadEnd}
        onMessage={bridge.onMessage}
        onTouchStart={taps.onTouchStart}
        onTouchEnd={taps.onTouchEnd}
        onFindResult={find.onFindResult}
        onLongPressTarget={press.onLongPressTarget}
        startInLoadingState={false}
      />
      {covered ? <LoadingCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export const WebView = withSourceView(PageView, { sendsUserAgent: true });
