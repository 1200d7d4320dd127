import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

// The browser build's Pressable would first wait 50 ms for a press and miss a quick tap's
// touch-down entirely.
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;

type Props = { onOpen: () => void; background: string; color: string };

/** The round three-dot button of the start pages, at the top right; it opens the menu on
 * touch-down rather than on release. */
export function MenuButton({ onOpen, background, color }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPressIn={onOpen}
      {...PRESS_IN_AT_ONCE}
      style={[styles.button, { backgroundColor: background }]}
    >
      <Ionicons name="ellipsis-vertical" size={18} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
