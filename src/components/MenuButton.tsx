import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { useTheme } from '../app/modes/ModeContext';
import { TOUCH } from '../lib/touch';
import { Glyph } from './Glyph';

// The browser build's Pressable would first wait 50 ms for a press and miss a quick tap's
// touch-down entirely.
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;

type Props = { onOpen: () => void };

/** The round three-dot button of the start pages, at the top right; it opens the menu on
 * touch-down rather than on release. */
export function MenuButton({ onOpen }: Props) {
  const { menuDisc, menuGlyph } = useTheme().startPage;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPressIn={onOpen}
      {...PRESS_IN_AT_ONCE}
      style={styles.touchArea}
    >
      <View style={[styles.disc, { backgroundColor: menuDisc }]}>
        <Glyph name="ellipsis-vertical" size={18} color={menuGlyph} />
      </View>
    </Pressable>
  );
}

// The drawn disc is 32 by 32 at 20 from the top and right edges; the touch area around it is
// 48 by 48, centred on it.
const DISC = 32;
const EDGE = 20 - (TOUCH - DISC) / 2;

const styles = StyleSheet.create({
  touchArea: {
    position: 'absolute',
    top: EDGE,
    right: EDGE,
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
