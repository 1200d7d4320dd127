import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { touchBox } from '../lib/touch';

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
  /** Overrides the touch box: by default 48 by 48 around the glyph, laid out as the glyph. */
  style?: StyleProp<ViewStyle>;
  /** Marks the glyph itself, where the glyph shown is the state (a heart, say). */
  glyphTestID?: string;
};

/** A tappable glyph with a touch area a thumb can hit. */
export function IconButton({
  label,
  onPress,
  color,
  size = 20,
  style,
  glyphTestID,
  ...glyph
}: Props) {
  const look = { size, color, testID: glyphTestID };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[touchBox(size), style]}
    >
      {glyph.family === 'material' ? (
        <MaterialIcons name={glyph.name} {...look} />
      ) : (
        <Ionicons name={glyph.name} {...look} />
      )}
    </Pressable>
  );
}
