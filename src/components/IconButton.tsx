import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { touchBox } from '../lib/touch';
import { Glyph, type GlyphName } from './Glyph';

export type { IconName, MaterialIconName } from './Glyph';

type Props = GlyphName & {
  /** What a screen reader says; tests find the button by it too. */
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  /** Overrides the touch box: by default 48 by 48 around the glyph, laid out as the glyph. */
  style?: StyleProp<ViewStyle>;
  /** Marks the glyph itself, where the glyph shown is the state (a heart, say). */
  glyphTestID?: string;
  /**
   * Makes the button a toggle, on or off: a screen reader then tells its state beside the label,
   * which names what it switches and stays the same either way.
   */
  on?: boolean;
  /** The button cannot act now (a step at its end): it takes no taps and says so. The caller
   * gives it the idle colour. */
  disabled?: boolean;
  /** What the button acts on, as it is now ("120%"): a screen reader says it beside the label. */
  value?: string;
};

/** A tappable glyph with a touch area a thumb can hit. */
export function IconButton({
  label,
  onPress,
  color,
  size = 20,
  style,
  glyphTestID,
  on,
  disabled = false,
  value,
  ...glyph
}: Props) {
  // The state for the phone's screen reader, and as the attributes of the browser build.
  const toggle =
    on === undefined
      ? { accessibilityRole: 'button' as const }
      : { accessibilityRole: 'switch' as const, 'aria-checked': on };
  const state = on === undefined ? { disabled } : { checked: on, disabled };
  return (
    <Pressable
      {...toggle}
      accessibilityState={state}
      aria-disabled={disabled}
      disabled={disabled}
      accessibilityValue={value === undefined ? undefined : { text: value }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[touchBox(size), style]}
    >
      <Glyph {...glyph} size={size} color={color} testID={glyphTestID} />
    </Pressable>
  );
}
