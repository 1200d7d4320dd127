import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config, USER_AGENT } from '../../app/config';
import { palette } from '../../lib/palette';
import { useAppNavigation, useFocusNotices } from '../../app/navigation';
import { useLater } from '../../lib/timers';
import { PageDialog } from '../../components/PageDialog';
import { TitleBar } from '../../components/TitleBar';
import { usePageMessages } from '../../components/usePageMessages';
import { usePageDownloads } from '../../components/usePageDownloads';
import { usePageDialog } from '../../components/usePageDialog';
import { NavigationBarArea, StatusBarArea, type BarContent } from '../../platform/systemBars';
import { useTextSize } from '../../app/settings';
import { WebView } from '../../platform/WebView';

/** Time from the first show to the web view's creation. */
const HELP_DELAY_MS = 200;

const looks = {
  loading: { bar: palette.white, ink: palette.ink, barContent: 'dark' },
  loaded: { bar: palette.ink, ink: palette.helpLoadedInk, barContent: 'light' },
} as const satisfies Record<string, { bar: string; ink: string; barContent: BarContent }>;

/**
 * The help page in a web view of its own: no app setting, no injected script, no message
 * handler, no position, nothing stored. Its links to other apps (mail, phone) open once the user
 * confirms them in the same prompt as a web page's, and so do its dialogs and downloads. Back (the arrow or the hardware button) leaves the screen, never the
 * page's own history.
 */
export function Help() {
  const { goBack } = useAppNavigation();
  const later = useLater();
  // The bars turn dark once the page has loaded, and light again when the screen loses focus.
  const [loaded, setLoaded] = useState(false);
  const [webViewShown, setWebViewShown] = useState(false);
  const textZoom = useTextSize().size;
  const prompts = usePageDialog();
  const { onDialog } = usePageMessages(prompts);
  const { askDownload } = usePageDownloads(prompts);

  useEffect(() => {
    later(HELP_DELAY_MS, () => setWebViewShown(true));
  }, [later]);

  useFocusNotices({
    onBlur: () => setLoaded(false),
  });

  const look = loaded ? looks.loaded : looks.loading;
  return (
    <View style={styles.screen} testID="help-screen">
      <StatusBarArea color={look.bar} content={look.barContent} />
      <TitleBar
        look="screen"
        title="FAQs"
        left={{ name: 'arrow-back', label: 'Back', onPress: goBack }}
        background={look.bar}
        ink={look.ink}
        right={
          loaded ? null : (
            <ActivityIndicator
              testID="help-spinner"
              accessibilityLabel="Loading"
              color={look.ink}
              size="small"
              style={styles.spinner}
            />
          )
        }
        testID="help-title-bar"
      />
      <View style={styles.content}>
        {webViewShown ? (
          <WebView
            testID="help-web-view"
            source={{ uri: config.helpPage }}
            javaScriptEnabled
            domStorageEnabled
            cacheEnabled
            saveFormData
            thirdPartyCookies
            allowFileAccess={false}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            userAgent={USER_AGENT}
            startInLoadingState
            downloadsEnabled
            allowsFullscreenVideo={false}
            textZoom={textZoom}
            onLoadEnd={() => setLoaded(true)}
            confirmOpen={prompts.confirmOpen}
            onDialog={onDialog}
            confirmLeave={prompts.confirmLeave}
            askDownload={askDownload}
          />
        ) : null}
      </View>
      <NavigationBarArea color={palette.white} />
      <PageDialog prompt={prompts.prompt} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  spinner: { marginLeft: 12, transform: [{ scale: 0.8 }] },
  content: { flex: 1, backgroundColor: palette.white },
});
