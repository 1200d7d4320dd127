import { Animated } from 'react-native';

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
