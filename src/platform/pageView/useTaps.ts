import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { WebViewProps } from '../webViewContract';

/** How far a touch may travel and still be a tap, in dp (about Android's touch slop). */
const TAP_SLOP = 8;
/** A touch held this long is a long press, never a tap (Android's long-press timeout). */
export const LONG_PRESS_MS = 400;

/**
 * The user's taps on the page, from the touches React Native hears on the web view (every touch
 * inside the app reaches it, whatever the native view does with it): one finger that ends
 * where it began, soon. A page cannot make these: its own events stay inside the web view.
 * `longPressed` makes the touch under way no tap, whenever it ends.
 */
export function useTaps(onTap: WebViewProps['onTap']) {
  const start = useRef<{ x: number; y: number; at: number } | null>(null);
  const longPressed = () => {
    start.current = null;
  };
  if (!onTap) return { onTouchStart: undefined, onTouchEnd: undefined, longPressed };
  return {
    onTouchStart: ({ nativeEvent }: GestureResponderEvent) => {
      start.current =
        nativeEvent.touches.length > 1
          ? null
          : { x: nativeEvent.pageX, y: nativeEvent.pageY, at: Date.now() };
    },
    onTouchEnd: ({ nativeEvent }: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null || Date.now() - from.at >= LONG_PRESS_MS) return;
      const moved = Math.max(
        Math.abs(nativeEvent.pageX - from.x),
        Math.abs(nativeEvent.pageY - from.y),
      );
      if (moved <= TAP_SLOP) onTap();
    },
    longPressed,
  };
}
