import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BrowserMode } from './modes';
import { faviconImage, hostText } from './pageText';
import type { Browser } from './useBrowser';

type Props = { browser: Browser; mode: BrowserMode };

/** Favicon spot, address pill (lock, host, reload) and the full-screen toggle. */
export function TopBar({ browser, mode }: Props) {
  const { look } = mode;
  const { pageAddress, loading, faviconAddress, currentAddress, scheme, fullScreen } = browser;
  // A page source shows no spinner: its favicon stays in the spot.
  const showImage = pageAddress.includes('view-source:') || !loading;
  const image = faviconImage(faviconAddress, pageAddress, mode.sourceViewIcons);
  const lockColor = scheme === 1 ? look.lockSecure : look.lockPlain;
  const fullScreenGlyph = fullScreen ? 'fullscreen-exit' : 'fullscreen';

  return (
    <View style={[styles.bar, { backgroundColor: look.background, borderColor: look.border }]}>
      <View style={styles.spot} testID="favicon-spot">
        {showImage ? (
          image && <Image testID="favicon" source={image} style={styles.favicon} />
        ) : (
          <ActivityIndicator testID="page-spinner" size="small" color={look.spinner} />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Address"
        onPress={browser.openAddressSheet}
        android_ripple={{ color: look.pillRipple }}
        style={[styles.pill, { backgroundColor: look.pill }]}
      >
        <MaterialIcons name="https" testID={`lock-${scheme}`} size={16} color={lockColor} />
        <Text numberOfLines={1} style={[styles.host, { color: look.hostText }]}>
          {hostText(currentAddress)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reload"
          onPress={browser.refreshWeb}
          hitSlop={8}
        >
          <MaterialIcons name="replay" size={18} color={look.topGlyph} />
        </Pressable>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Full screen"
        onPress={browser.handleFullScrTouch}
        hitSlop={8}
        style={styles.toggle}
      >
        <MaterialIcons
          name={fullScreenGlyph}
          testID={fullScreenGlyph}
          size={22}
          color={look.topGlyph}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  spot: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  favicon: { width: 16, height: 16 },
  pill: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    marginHorizontal: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  host: { flex: 1, fontSize: 12, textAlign: 'center', marginHorizontal: 6 },
  toggle: { padding: 2 },
});
