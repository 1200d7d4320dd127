import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = keyof typeof Ionicons.glyphMap;
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** An Ionicons glyph (the default family) or a Material Icons one. */
export type Glyph =
  { family?: 'ionicons'; name: IconName } | { family: 'material'; name: MaterialIconName };

type Props = Glyph & {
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
  label,
  onPress,
  color,
  size = 20,
  hitSlop,
  style,
  glyphTestID,
  ...glyph
}: Props) {
  const look = { size, color, testID: glyphTestID };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      {glyph.family === 'material' ? (
        <MaterialIcons name={glyph.name} {...look} />
      ) : (
        <Ionicons name={glyph.name} {...look} />
      )}
    </Pressable>
  );
}
