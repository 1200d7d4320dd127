/*
 * Draws the list screens' bottom bar as a row of four glyph buttons and one picture button. It
 * keeps no state: presses go to the caller's handlers, and the two buttons that lead to another
 * screen share `openOther`, which gets 'Incognito' or 'Home'.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../lib/images';
import { useTheme } from '../../app/modes/ModeContext';
import { TOUCH } from '../../lib/touch';
import { IconButton, type IconName } from '../../components/IconButton';
import { Picture } from '../../components/Picture';
import type { RouteName } from '../../app/navigation';

type BarButtonProps = { name: IconName; label: string; onPress: () => void };

/** A glyph of the bottom bar, one of five equal parts of it. */
function BarButton(button: BarButtonProps & { color: string }) {
  // The spread comes first, so the bar's own style and size win over it.
  return <IconButton {...button} style={styles.barButton} size={20} />;
}

type BottomBarProps = {
  goBack: () => void;
  openOther: (route: RouteName) => void;
  clear: () => void;
  openMenu: () => void;
};

/** Back, private mode, home, clear and the menu. */
export function ListBottomBar({ goBack, openOther, clear, openMenu }: BottomBarProps) {
  // `barGlyph` colours the four glyphs; the private mode picture is drawn without it.
  const { background, barGlyph: color, barLine } = useTheme().list;
  return (
    <View style={[styles.bottomBar, { backgroundColor: background, borderTopColor: barLine }]}>
      <BarButton name="arrow-back" label="Go back" onPress={goBack} color={color} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Private mode"
        onPress={() => openOther('Incognito')}
        style={styles.barButton}
      >
        <Picture source={images.incognito} style={styles.barImage} fit="contain" />
      </Pressable>
      <BarButton name="home-outline" label="Home" onPress={() => openOther('Home')} color={color} />
      <BarButton name="trash-outline" label="Clear" onPress={clear} color={color} />
      <BarButton name="grid-outline" label="Menu" onPress={openMenu} color={color} />
    </View>
  );
}

/**
 * `flex: 1` shares the width evenly, so a bar 360 wide gives each button 72. The zero margins keep
 * those shares equal, and `stretch` makes each button as tall as the bar inside its border.
 */
const styles = StyleSheet.create({
  // 48 for the buttons under the line on top.
  bottomBar: {
    height: TOUCH + StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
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
