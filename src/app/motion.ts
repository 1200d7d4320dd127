import { useCallback } from 'react';
import { Animated } from 'react-native';

import { useAppInfo } from './settings';

/** Glides an animated value to a target over a fixed time, on the native driver. */
export function glide(
  value: Animated.Value,
  toValue: number,
  duration: number,
  onDone?: () => void,
): void {
  Animated.timing(value, { toValue, duration, useNativeDriver: true }).start(
    onDone && (({ finished }) => finished && onDone()),
  );
}

/**
 * The duration rule of the screens that follow the animations setting: a step's own duration
 * while animations are on, 0 while they are off.
 */
export function useDuration(): (ms: number) => number {
  const { animations } = useAppInfo();
  return useCallback((ms: number) => (animations ? ms : 0), [animations]);
}
