import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { View, type StyleProp, type TextStyle } from 'react-native';

export type IconName = keyof typeof Ionicons.glyphMap;
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** An Ionicons glyph (the default family) or a Material Icons one. */
export type GlyphName =
  { family?: 'ionicons'; name: IconName } | { family: 'material'; name: MaterialIconName };

type Props = GlyphName & {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** Marks what the glyph shows, for tests: on a view around it, as the glyph is hidden. */
  testID?: string;
};

// An icon font's glyph is a character of a private range: a screen reader would read it out
// beside the control's own name, so it is no part of what the screen tells.
const hidden = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** An icon of the app's icon fonts, drawn only: the control or text around it says what it is. */
export function Glyph({ testID, ...props }: Props) {
  const drawn =
    props.family === 'material' ? (
      <MaterialIcons
        name={props.name}
        size={props.size}
        color={props.color}
        style={props.style}
        {...hidden}
      />
    ) : (
      <Ionicons
        name={props.name}
        size={props.size}
        color={props.color}
        style={props.style}
        {...hidden}
      />
    );
  return testID === undefined ? drawn : <View testID={testID}>{drawn}</View>;
}
