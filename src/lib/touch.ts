import type { ViewStyle } from 'react-native';

/** The least width and height of a control's touch area, in dp: what a thumb hits surely. */
export const TOUCH = 48;

/**
 * A touch box of at least TOUCH by TOUCH around a drawn footprint of `width` by `height`, centred on it,
 * with negative margins that give the extra room back: the layout stays that of the footprint.
 */
export function touchBox(width: number, height = width): ViewStyle {
  const across = -Math.max(0, TOUCH - width) / 2;
  const down = -Math.max(0, TOUCH - height) / 2;
  // Each side apart: a caller overrides one side, and the browser build orders the longhands of
  // one side reliably, not a shorthand against a longhand.
  return {
    minWidth: TOUCH,
    minHeight: TOUCH,
    marginLeft: across,
    marginRight: across,
    marginTop: down,
    marginBottom: down,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
