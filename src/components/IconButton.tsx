import { Ionicons } from '@expo/vector-icons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = keyof typeof Ionicons.glyphMap;

type Props = {
  name: IconName;
  /** What a screen reader says; tests find the button by it too. */
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  /** Marks the glyph itself, where the glyph shown is the state (a heart, say). */
  glyphTestID?: string;
};

/** A tappable glyph. */
export function IconButton({
  name,
  label,
  onPress,
  color,
  size = 20,
  hitSlop,
  style,
  glyphTestID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <Ionicons name={name} size={size} color={color} testID={glyphTestID} />
    </Pressable>
  );
}
