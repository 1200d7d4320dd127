/*
 * Lays out a web page between its bars and hands one browser state out to them. `useBrowser` takes
 * the refs of two web views and returns props in groups; each group is spread into the bar, sheet,
 * menu or web view that uses it, and their callbacks lead back into the same hook. Apart from the
 * two refs the component holds nothing itself, so what is drawn follows from the hooks' results at
 * each render.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { USER_AGENT } from '../../app/config';
import { useTextSize } from '../../app/settings';
import { useTheme } from '../../app/modes/ModeContext';
import { useFocusBars } from '../../components/useFocusBars';
import { useSecureWindow } from '../../components/useSecureWindow';
import { useKeyboardHeight } from '../../platform/keyboardInset';
import { NavigationBarArea, StatusBarArea } from '../../platform/systemBars';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import { AddressSheet } from './AddressSheet';
import { BottomBar } from './BottomBar';
import { FindBar } from './FindBar';
import { LoadErrorView } from './LoadErrorView';
import { PageMenu } from './PageMenu';
import { PressSheet } from './PressSheet';
import { PageDialog } from '../../components/PageDialog';
import { PAGE_SCRIPT } from './pageScript';
import { TopBar } from './TopBar';
import { useBrowser } from './useBrowser';

/** A web page between the top bar and the bottom bar, with its address sheet and page menu. */
export function BrowserScreen() {
  // Null until the page's web view mounts, and again while the stopped view or nothing takes its
  // place. A new `page.pageLoad` changes the key, which mounts a fresh web view and points this
  // ref at it.
  const webView = useRef<WebViewHandle>(null);
  // The page stays mounted under its source, so both web views can be attached at once. With one
  // shared ref, the source's handle would replace the page's.
  const sourceView = useRef<WebViewHandle>(null);
  // On the first render both refs are still null here, as the web views mount later. Their handles
  // can be used in effects and event handlers, not while rendering.
  const { page, address, heart, fullScreen, menu, prompts, find, press } = useBrowser(
    webView,
    sourceView,
  );
  const { screen, pageArea, errorPage } = useTheme();
  const statusContent = useFocusBars();
  useSecureWindow();
  // The bottom bar rides on the keyboard, and the page (a chat box, a login form) ends above it.
  const keyboard = useKeyboardHeight();
  // Given to the page and to its source alike, so both are drawn at one text size.
  const textZoom = useTextSize().size;

  // Order decides what shows. A stopped page wins over `webViewPresent`, and the find bar wins
  // over full screen: with `find.bar` set it appears even there, and only without it does full
  // screen leave the place empty. Props written after a spread override it, so `askPosition` here
  // beats one in `page.view`, while `page.view` could override `textZoom`.
  return (
    <View
      testID="web-page-screen"
      style={[styles.screen, { backgroundColor: screen.background, paddingBottom: keyboard }]}
    >
      <StatusBarArea color={screen.statusBar} content={statusContent} />
      <TopBar openAddressSheet={address.openAddressSheet} {...page.bar} {...fullScreen.toggle} />
      <View style={[styles.page, { backgroundColor: pageArea.background }]}>
        {/* While its source is shown over it, the page stays as it was, hidden from a screen
            reader. */}
        <View
          style={styles.layer}
          importantForAccessibility={page.source ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={page.source !== null}
        >
          {page.stopped ? (
            <LoadErrorView
              failure="stopped"
              address={page.stopped.address}
              look={errorPage}
              tryAgain={page.stopped.reload}
            />
          ) : page.webViewPresent ? (
            <WebView
              key={page.pageLoad}
              ref={webView}
              testID="web-view"
              {...webViewSettings}
              textZoom={textZoom}
              {...page.view}
              askPosition={prompts.askPosition}
              confirmOpen={prompts.confirmOpen}
              renderError={(failure) => (
                <LoadErrorView
                  failure={failure}
                  address={page.pageShown}
                  look={errorPage}
                  tryAgain={page.bar.reloadPage}
                />
              )}
              onDialog={prompts.onDialog}
              confirmLeave={prompts.confirmLeave}
              askDownload={prompts.askDownload}
            />
          ) : null}
        </View>
        {page.source ? (
          <View style={styles.layer}>
            <WebView
              key={page.source.load}
              ref={sourceView}
              testID="page-source"
              {...webViewSettings}
              textZoom={textZoom}
              {...page.source.view}
            />
          </View>
        ) : null}
      </View>
      {find.bar ? (
        <FindBar {...find.bar} />
      ) : fullScreen.fullScreen ? null : (
        <BottomBar
          opacity={fullScreen.bottomOpacity}
          openMenu={menu.openMenu}
          {...page.steps}
          {...heart}
        />
      )}
      <NavigationBarArea color={screen.navigationBar} />
      <AddressSheet {...address.sheet} shownAddress={page.bar.currentAddress} />
      <PageMenu {...menu.sheet} />
      <PressSheet {...press} />
      <PageDialog prompt={prompts.prompt} />
    </View>
  );
}

// What the page and its source are drawn with, whatever the mode.
const webViewSettings = {
  allowFileAccess: true,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  userAgent: USER_AGENT,
  startInLoadingState: true,
  injectedJavaScript: PAGE_SCRIPT,
  allowsFullscreenVideo: true,
} as const;

/**
 * `page` takes the height the bars and the keyboard padding leave: a keyboard of 300 makes it 300
 * shorter. Both layers are absolute so that they fill the same box; in normal flow they would
 * share the height instead of the source covering the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
