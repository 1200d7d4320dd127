import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import type { BrowserMode } from './modes';
import { faviconImage, hostText, type SchemeKind, type SourceViewIcons } from './pageText';

type Props = {
  look: BrowserMode['look'];
  sourceViewIcons: SourceViewIcons;
  pageAddress: string;
  currentAddress: string;
  loading: boolean;
  scheme: SchemeKind;
  faviconAddress: string;
  fullScreen: boolean;
  openAddressSheet: () => void;
  refreshWeb: () => void;
  handleFullScrTouch: () => void;
};

/** Favicon spot, address pill (lock, host, reload) and the full-screen toggle. */
export function TopBar({ look, sourceViewIcons, ...page }: Props) {
  const { pageAddress, loading, faviconAddress, currentAddress, scheme, fullScreen } = page;
  // A page source shows no spinner: its favicon stays in the spot.
  const showImage = pageAddress.includes('view-source:') || !loading;
  const image = faviconImage(faviconAddress, pageAddress, sourceViewIcons);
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
      {/* The pill's tap area lies under its texts, beside the reload button: for a screen reader
          they are two controls, neither inside the other. */}
      <View style={[styles.pill, { backgroundColor: look.pill }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Address"
          onPress={page.openAddressSheet}
          android_ripple={{ color: look.pillRipple }}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={styles.pillTexts}>
          <MaterialIcons name="https" testID={`lock-${scheme}`} size={16} color={lockColor} />
          <Text numberOfLines={1} style={[styles.host, { color: look.hostText }]}>
            {hostText(currentAddress)}
          </Text>
        </View>
        <IconButton
          family="material"
          name="replay"
          label="Reload"
          onPress={page.refreshWeb}
          hitSlop={8}
          size={18}
          color={look.topGlyph}
        />
      </View>
      <IconButton
        family="material"
        name={fullScreenGlyph}
        glyphTestID={fullScreenGlyph}
        label="Full screen"
        onPress={page.handleFullScrTouch}
        hitSlop={8}
        size={22}
        color={look.topGlyph}
        style={styles.toggle}
      />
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
  pillTexts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  host: { flex: 1, fontSize: 12, textAlign: 'center', marginHorizontal: 6 },
  toggle: { padding: 2 },
});
