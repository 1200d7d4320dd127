import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/Glyph';
import { IconButton } from '../../components/IconButton';
import { Picture } from '../../components/Picture';
import { TOUCH } from '../../lib/touch';
import { usePolicy, useTheme } from '../../app/modes/ModeContext';
import { faviconImage, hostText, type SchemeKind } from './pageText';

type Props = {
  pageAddress: string;
  currentAddress: string;
  loading: boolean;
  scheme: SchemeKind;
  faviconAddress: string;
  fullScreen: boolean;
  openAddressSheet: () => void;
  reloadPage: () => void;
  stopPage: () => void;
  toggleFullScreen: () => void;
};

/** Favicon spot, address pill (lock, host, reload) and the full-screen toggle. */
export function TopBar(page: Props) {
  const look = useTheme().topBar;
  const { sourceViewIcons, pictureCache } = usePolicy();
  const { pageAddress, loading, faviconAddress, currentAddress, scheme, fullScreen } = page;
  // A page source shows no spinner: its favicon stays in the spot.
  const showImage = pageAddress.includes('view-source:') || !loading;
  const image = faviconImage(faviconAddress, pageAddress, sourceViewIcons);
  // What the lock shows and what it says come from the one test: it never says secure in grey.
  const secure = scheme === 'https';
  const lockColor = secure ? look.secureLock : look.plainLock;
  const fullScreenGlyph = fullScreen ? 'fullscreen-exit' : 'fullscreen';
  // While a page loads, the reload button stops it.
  const reloadOrStop = loading
    ? ({ name: 'close', glyphTestID: 'stop', label: 'Stop', onPress: page.stopPage } as const)
    : ({
        name: 'replay',
        glyphTestID: 'replay',
        label: 'Reload',
        onPress: page.reloadPage,
      } as const);

  return (
    <View style={[styles.bar, { backgroundColor: look.background }]}>
      {/* The thin line is drawn over the bar's foot rather than as its border, so the 48 high
          touch areas fill the whole bar. */}
      <View style={[styles.line, { backgroundColor: look.line }]} />
      <View style={styles.spot} testID="favicon-spot">
        {showImage ? (
          image && (
            <Picture
              testID="favicon"
              source={image}
              style={styles.favicon}
              fit="cover"
              cache={pictureCache}
            />
          )
        ) : (
          <ActivityIndicator
            testID="page-spinner"
            accessibilityLabel="Loading"
            size="small"
            color={look.spinner}
          />
        )}
      </View>
      {/* The pill's tap area lies under its texts, and the reload button is drawn over the
          pill's right end: for a screen reader they are two controls, neither inside the other.
          The pill is drawn 30 high; its tap area reaches the bar's edges, 48 high. */}
      <View style={[styles.pill, { backgroundColor: look.pill }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Address"
          onPress={page.openAddressSheet}
          android_ripple={{ color: look.pillRipple }}
          style={styles.pillTouch}
        />
        <View pointerEvents="none" style={styles.pillTexts}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={secure ? SECURE_PAGE : NOT_SECURE}
            testID={`lock-${scheme}`}
          >
            <Glyph family="material" name="https" size={16} color={lockColor} />
          </View>
          {/* Should the pill still hold less than the text, the phone drops its start too. */}
          <Text
            numberOfLines={1}
            ellipsizeMode="head"
            style={[styles.host, { color: look.hostText }]}
          >
            {hostText(currentAddress)}
          </Text>
        </View>
      </View>
      <IconButton
        family="material"
        {...reloadOrStop}
        size={18}
        color={look.glyph}
        style={styles.reload}
      />
      <IconButton
        family="material"
        name={fullScreenGlyph}
        glyphTestID={fullScreenGlyph}
        label="Full screen"
        on={fullScreen}
        onPress={page.toggleFullScreen}
        size={22}
        color={look.glyph}
        style={styles.toggle}
      />
    </View>
  );
}

/** What a screen reader says of the lock. */
export const SECURE_PAGE = 'Secure page';
export const NOT_SECURE = 'Not secure';

const PILL = 30;
// From the pill's 30 to the bar's 48, above and below.
const TO_BAR = (TOUCH - PILL) / 2;

const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    zIndex: 1,
    pointerEvents: 'none',
  },
  spot: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  favicon: { width: 16, height: 16 },
  pill: {
    flex: 1,
    height: PILL,
    borderRadius: PILL / 2,
    marginLeft: 10,
    paddingLeft: 10,
    // The reload button's box lies over the pill's last TOUCH units.
    paddingRight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillTouch: { position: 'absolute', left: 0, right: 0, top: -TO_BAR, bottom: -TO_BAR },
  pillTexts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  host: { flex: 1, fontSize: 12, textAlign: 'center', marginHorizontal: 6 },
  reload: { marginTop: 0, marginBottom: 0, marginLeft: -TOUCH, marginRight: 0 },
  // At the bar's right end: the box reaches the screen's edge.
  toggle: { marginLeft: 0, marginRight: -10 },
});
