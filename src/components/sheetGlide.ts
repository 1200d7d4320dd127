import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { SHEET_MS, type DurationFor } from '../lib/motion';
import type { SheetPlacement } from './Sheet';

/**
 * A sheet's glide in and out: `progress` runs from 0 (hidden) to 1 (shown), and the sheet stays
 * `drawn` until its closing glide has finished, when `onClosed` is called. The glide keeps the
 * length it started with; the handler is the newest one.
 */
export function useSheetGlide(visible: boolean, durationFor: DurationFor, onClosed?: () => void) {
  const [progress] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  const glideLength = useEffectEvent(() => durationFor(SHEET_MS));
  const closed = useEffectEvent(() => onClosed?.());

  useEffect(() => {
    if (!drawn) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: glideLength(),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) {
        setDrawn(false);
        closed();
      }
    });
    return () => animation.stop();
  }, [visible, drawn, progress]);

  return { drawn, progress };
}

/**
 * How the box moves with the glide's progress (0 hidden, 1 shown): a dialog fades in and grows
 * from 90 %, a sheet slides in from its edge by the window's height.
 */
export function sheetMotion(
  placement: SheetPlacement,
  progress: Animated.Value,
  height: number,
): Animated.WithAnimatedObject<ViewStyle> {
  if (placement === 'center') {
    return {
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
    };
  }
  const offset = placement === 'bottom' ? height : -height;
  return {
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
    ],
  };
}
