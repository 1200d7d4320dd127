import { useImperativeHandle, useRef, type Ref } from 'react';
import LibraryWebView, {
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewProps as LibraryProps,
} from 'react-native-webview';

import { withSourceView, type WebViewHandle, type WebViewProps } from './webViewShared';

export type { NavigationState, PageMessage, WebViewHandle, WebViewProps } from './webViewShared';

type LoadEndEvent = Parameters<NonNullable<LibraryProps['onLoadEnd']>>[0];

// The phone's web view over react-native-webview. What the library does not give the way the
// screens need it, this layer evens out:
// - "view-source:" addresses are shown by the layer itself (SourceView);
// - a failed load is reported by the library twice for the same address (its Android client
//   sends a finish and then the error): a second end of the same address before the next load
//   start is dropped, whichever comes first, so each load ends once;
// - at a finished load the navigation state is reported before the load end, so that the load
//   end sees the page's final address;
// - a message's own address is only the page's origin on Android, so the message carries the
//   full address of the top document as this layer last heard it from the load events.
function PageView({
  ref,
  source,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onMessage,
  ...settings
}: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const inner = useRef<LibraryWebView>(null);
  const topAddress = useRef(source.uri);
  // The address whose load end was reported since the last load start.
  const endedAddress = useRef<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => inner.current?.reload(),
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
    }),
    [],
  );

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

  return (
    <LibraryWebView
      ref={inner}
      source={source}
      {...settings}
      onLoadStart={({ nativeEvent }) => {
        topAddress.current = nativeEvent.url;
        endedAddress.current = null;
        onLoadStart?.();
      }}
      onNavigationStateChange={reportState}
      onLoadEnd={handleLoadEnd}
      onMessage={
        onMessage &&
        (({ nativeEvent }: WebViewMessageEvent) =>
          onMessage({ data: nativeEvent.data, url: topAddress.current }))
      }
    />
  );
}

export const WebView = withSourceView(PageView, { sendsUserAgent: true });
