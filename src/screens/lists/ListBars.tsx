import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../lib/images';
import { palette } from '../../lib/palette';
import { IconButton, type IconName } from '../../components/IconButton';
import type { RouteName } from '../../app/navigation';

const GLYPH = '#767778';

/** A glyph of the title bar, or of the bottom bar (`wide`). */
export function BarButton({
  wide,
  ...button
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <IconButton
      {...button}
      hitSlop={6}
      style={wide ? styles.barButton : styles.titleButton}
      size={wide ? 20 : 22}
      color={wide ? GLYPH : palette.ink}
    />
  );
}

type BottomBarProps = {
  goBack: () => void;
  openOther: (route: RouteName) => void;
  clear: () => void;
  openMenu: () => void;
};

/** Back, private mode, home, clear and the menu. */
export function ListBottomBar({ goBack, openOther, clear, openMenu }: BottomBarProps) {
  return (
    <View style={styles.bottomBar}>
      <BarButton name="arrow-back" label="Go back" onPress={goBack} wide />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Private mode"
        onPress={() => openOther('Incognito')}
        style={styles.barButton}
      >
        <Image source={images.incognito} style={styles.barImage} />
      </Pressable>
      <BarButton name="home-outline" label="Home" onPress={() => openOther('Home')} wide />
      <BarButton name="trash-outline" label="Clear" onPress={clear} wide />
      <BarButton name="grid-outline" label="Menu" onPress={openMenu} wide />
    </View>
  );
}

const styles = StyleSheet.create({
  titleButton: { padding: 10 },
  bottomBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdcdc',
    backgroundColor: palette.white,
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barImage: { width: 20, height: 20, resizeMode: 'contain' },
});
