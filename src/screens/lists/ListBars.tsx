import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../lib/images';
import { palette } from '../../lib/palette';
import { TOUCH } from '../../lib/touch';
import { IconButton, type IconName } from '../../components/IconButton';
import { Picture } from '../../components/Picture';
import type { RouteName } from '../../app/navigation';

const GLYPH = '#767778';

type BarButtonProps = { name: IconName; label: string; onPress: () => void };

/** A glyph of the bottom bar, one of five equal parts of it. */
function BarButton(button: BarButtonProps) {
  return <IconButton {...button} style={styles.barButton} size={20} color={GLYPH} />;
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
      <BarButton name="arrow-back" label="Go back" onPress={goBack} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Private mode"
        onPress={() => openOther('Incognito')}
        style={styles.barButton}
      >
        <Picture source={images.incognito} style={styles.barImage} fit="contain" />
      </Pressable>
      <BarButton name="home-outline" label="Home" onPress={() => openOther('Home')} />
      <BarButton name="trash-outline" label="Clear" onPress={clear} />
      <BarButton name="grid-outline" label="Menu" onPress={openMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 for the buttons under the line on top.
  bottomBar: {
    height: TOUCH + StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dcdcdc',
    backgroundColor: palette.white,
  },
  barButton: {
    flex: 1,
    marginLeft: 0,
    marginRight: 0,
    marginTop: 0,
    marginBottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barImage: { width: 20, height: 20 },
});
