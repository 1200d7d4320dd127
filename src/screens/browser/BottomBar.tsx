import { Animated, StyleSheet } from 'react-native';

import { IconButton, type IconName } from '../../components/IconButton';
import type { BrowserMode } from './modes';
import type { Browser } from './useBrowser';

type Props = { browser: Browser; mode: BrowserMode };

/** Back, forward, home, the bookmark heart and the page menu; gone in full-screen mode. */
export function BottomBar({ browser, mode }: Props) {
  const { look } = mode;
  const buttons: { glyph: IconName; label: string; onPress: () => void; color: string }[] = [
    {
      glyph: 'chevron-back-outline',
      label: 'Back',
      onPress: browser.back,
      color: look.bottomGlyph,
    },
    {
      glyph: 'chevron-forward-outline',
      label: 'Forward',
      onPress: browser.forward,
      color: look.bottomGlyph,
    },
    { glyph: 'home-outline', label: 'Home', onPress: browser.home, color: look.bottomGlyph },
    {
      glyph: browser.bookmarked ? 'heart' : 'heart-outline',
      label: 'Bookmark',
      onPress: browser.toggleBookmark,
      color: look.heart,
    },
    {
      glyph: 'grid-outline',
      label: 'Page menu',
      onPress: browser.openMenu,
      color: look.bottomGlyph,
    },
  ];

  return (
    <Animated.View
      testID="bottom-bar"
      style={[
        styles.bar,
        { backgroundColor: look.background, borderColor: look.border },
        { opacity: browser.bottomOpacity },
      ]}
    >
      {buttons.map(({ glyph, label, onPress, color }) => (
        <IconButton
          key={label}
          name={glyph}
          glyphTestID={glyph}
          label={label}
          onPress={onPress}
          style={styles.button}
          color={color}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
