import { Animated } from 'react-native';

/** How long a step of a given length takes where it is drawn: its own time, or none. */
export type DurationFor = (ms: number) => number;

/** The rule of the screens that keep their times whatever the animations setting. */
export const fixedDuration: DurationFor = (ms) => ms;

/** Whether what moves under the rule glides at all (with animations off nothing does). */
export function glides(durationFor: DurationFor): boolean {
  return durationFor(1) > 0;
}

/** The opening and the closing glide of every sheet, menu and dialog. */
export const SHEET_MS = 200;

/** How long after opening a page a start page takes its deferred steps (normal mode again, the
 * search recorded): the opened screen covers it by then. */
export const AFTER_OPENING_MS = 400;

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
