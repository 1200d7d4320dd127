import { ToastAndroid, Platform } from 'react-native';
import { screen } from '@testing-library/react-native';

/**
 * The toast the app showed last, as the toast layer shows it on the platform the test runs:
 * Android's own toast (the mocked native module), elsewhere the overlay drawn on screen. Null
 * when none was shown since the test began (Android) or none is drawn now (elsewhere).
 */
export function lastToast(): string | null {
  if (Platform.OS === 'android') {
    const calls = jest.mocked(ToastAndroid.show).mock.calls;
    const last = calls[calls.length - 1];
    if (!last) return null;
    // Every toast of the app is a short one.
    expect(last[1]).toBe(ToastAndroid.SHORT);
    return last[0];
  }
  const shown = screen.queryByRole('alert');
  return shown ? String(shown.props.children) : null;
}
