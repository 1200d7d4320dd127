import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { config, USER_AGENT } from '../../app/config';
import { palette } from '../../lib/palette';
import { useAppNavigation, useFocusNotices } from '../../app/navigation';
import { useLater } from '../../lib/timers';
import { TitleGlyph } from '../../components/IconButton';
import { NavigationBarArea, StatusBarArea, type BarContent } from '../../platform/systemBars';
import { WebView } from '../../platform/WebView';

/** Time from the first show to the web view's creation. */
export const HELP_DELAY_MS = 200;

const LOADING = '#FFFFFFFF';
const LOADED = '#282C34FF';

const looks = {
  loading: { bar: palette.white, ink: palette.ink },
  loaded: { bar: palette.ink, ink: '#E1E1E1FF' },
} as const;

/**
 * The help page in a web view of its own: no app setting, no injected script, no message
 * handler, nothing stored. Back (the arrow or the hardware button) leaves the screen, never the
 * page's own history.
 */
export function Help() {
  const { goBack } = useAppNavigation();
  const later = useLater();
  const [barBackground, setBarBackground] = useState(LOADING);
  const [barContent, setBarContent] = useState<BarContent>('dark');
  const [webViewShown, setWebViewShown] = useState(false);

  useEffect(() => {
    later(HELP_DELAY_MS, () => setWebViewShown(true));
  }, [later]);

  useFocusNotices({
    onBlur: () => {
      setBarBackground(LOADING);
      setBarContent('dark');
    },
  });

  const loadEnded = () => {
    setBarBackground(LOADED);
    setBarContent('light');
  };

  const look = barBackground === LOADED ? looks.loaded : looks.loading;
  return (
    <View style={styles.screen} testID="help-screen">
      <StatusBarArea color={barBackground} content={barContent} />
      <View style={[styles.bar, { backgroundColor: look.bar }]} testID="help-title-bar">
        <TitleGlyph name="arrow-back" label="Back" onPress={goBack} color={look.ink} />
        <Text style={[styles.title, { color: look.ink }]} accessibilityRole="header">
          FAQs
        </Text>
        {barBackground === LOADED ? null : (
          <ActivityIndicator
            testID="help-spinner"
            color={look.ink}
            size="small"
            style={styles.spinner}
          />
        )}
      </View>
      <View style={styles.content}>
        {webViewShown ? (
          <WebView
            testID="help-web-view"
            source={{ uri: config.helpPage }}
            javaScriptEnabled
            domStorageEnabled
            allowFileAccess={false}
            geolocationEnabled
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            userAgent={USER_AGENT}
            startInLoadingState
            onLoadEnd={loadEnded}
          />
        ) : null}
      </View>
      <NavigationBarArea color={palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { marginLeft: 24, fontSize: 20 },
  spinner: { marginLeft: 12, transform: [{ scale: 0.8 }] },
  content: { flex: 1, backgroundColor: palette.white },
});
