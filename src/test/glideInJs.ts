// Jest has no native animation driver: glides on it never move their values, so a test cannot
// see where an opacity or offset ended. Tests that check glides replace the app's motion module
// with this one, which runs the same glides on the JavaScript driver:
//   jest.mock('../lib/motion', () => jest.requireActual('../test/glideInJs').motionInJs());
import { Animated } from 'react-native';

export function motionInJs() {
  const actual = jest.requireActual('../lib/motion');
  return {
    ...actual,
    glide: (value: Animated.Value, toValue: number, duration: number, onDone?: () => void) => {
      Animated.timing(value, { toValue, duration, useNativeDriver: false }).start(
        onDone && (({ finished }) => finished && onDone()),
      );
    },
  };
}
