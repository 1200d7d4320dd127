import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBarArea, StatusBarArea } from '../../platform/systemBars';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import { AddressSheet } from './AddressSheet';
import { BottomBar } from './BottomBar';
import type { BrowserMode } from './modes';
import { PageMenu } from './PageMenu';
import { PAGE_SCRIPT, USER_AGENT } from './pageScript';
import { TopBar } from './TopBar';
import { useBrowser } from './useBrowser';

/** A web page between the top bar and the bottom bar, with its address sheet and page menu. */
export function BrowserScreen({ mode }: { mode: BrowserMode }) {
  const webView = useRef<WebViewHandle>(null);
  const browser = useBrowser(mode, webView);
  const { look } = mode;

  return (
    <View testID="web-page-screen" style={[styles.screen, { backgroundColor: look.background }]}>
      <StatusBarArea color={mode.statusBar.color} content={mode.statusBar.content} />
      <TopBar browser={browser} mode={mode} />
      <View style={styles.page}>
        {browser.webViewPresent ? (
          <WebView
            key={browser.pageLoad}
            ref={webView}
            testID="web-view"
            source={{ uri: browser.pageAddress }}
            javaScriptEnabled={browser.javaScriptEnabled}
            domStorageEnabled={browser.domStorageEnabled}
            allowFileAccess
            geolocationEnabled
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            userAgent={USER_AGENT}
            startInLoadingState
            injectedJavaScript={PAGE_SCRIPT}
            {...browser.webEvents}
          />
        ) : null}
      </View>
      {browser.fullScreen ? null : <BottomBar browser={browser} mode={mode} />}
      <NavigationBarArea color={look.background} />
      <AddressSheet browser={browser} mode={mode} />
      <PageMenu browser={browser} mode={mode} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
});
