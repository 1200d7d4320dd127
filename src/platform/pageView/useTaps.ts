import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { WebViewProps } from '../webViewContract';

/** How far a touch may travel and still be a tap, in dp (about Android's touch slop). */
const TAP_SLOP = 8;

/**
 * The user's taps on the page, from the touches React Native hears on the web view (every touch
 * inside the app reaches it, whatever the native view does with it): one finger that ends
 * where it began. A page cannot make these: its own events stay inside the web view.
 */
export function useTaps(onTap: WebViewProps['onTap']) {
  const start = useRef<{ x: number; y: number } | null>(null);
  if (!onTap) return { onTouchStart: undefined, onTouchEnd: undefined };
  return {
    onTouchStart: ({ nativeEvent }: GestureResponderEvent) => {
      start.current =
        nativeEvent.touches.length > 1 ? null : { x: nativeEvent.pageX, y: nativeEvent.pageY };
    },
    onTouchEnd: ({ nativeEvent }: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const moved = Math.max(
        Math.abs(nativeEvent.pageX - from.x),
        Math.abs(nativeEvent.pageY - from.y),
      );
      if (moved <= TAP_SLOP) onTap();
    },
  };
}
