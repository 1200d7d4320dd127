import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The contract of the app's web view, which WebView.tsx (phone) and WebView.web.tsx (browser
// build) both fulfil. It holds only what the web page screens use.

export type NavigationState = { url: string; canGoBack: boolean };

/** A text the page posted, with the full address of the top document that posted it. */
export type PageMessage = { data: string; url: string };

export type WebViewProps = {
  /** Loaded when it changes; the same address again loads nothing (use reload). */
  source: { uri: string };
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  /** Whether pages are kept in the HTTP cache; without it every load comes from the network. */
  cacheEnabled: boolean;
  /** Whether what the user types into forms is kept for suggestions. */
  saveFormData: boolean;
  allowFileAccess: boolean;
  geolocationEnabled: boolean;
  showsHorizontalScrollIndicator: boolean;
  showsVerticalScrollIndicator: boolean;
  userAgent: string;
  /** Shows the web view's own spinner until the first page has loaded. */
  startInLoadingState: boolean;
  /** Run in the top document once each page has loaded, and only while scripts are enabled;
   * none when absent. */
  injectedJavaScript?: string;
  onLoadStart?: () => void;
  /** Once per load, after success or failure. */
  onLoadEnd?: () => void;
  onNavigationStateChange?: (state: NavigationState) => void;
  /** While set, pages get window.ReactNativeWebView.postMessage. */
  onMessage?: (message: PageMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewHandle = { reload: () => void; goBack: () => void; goForward: () => void };

export type WebViewComponent = (
  props: WebViewProps & { ref?: Ref<WebViewHandle> },
) => ReactElement | null;
