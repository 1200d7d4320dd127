import { Platform } from 'react-native';

/** The browser build draws a focus ring around a focused field; the phone does not. */
export const noFocusRing = Platform.select({
  web: { outlineStyle: 'none' } as object,
  default: {},
});
