import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';

import { lastToast } from '../test/toasts';
import { showToast, ToastHost } from './toast';

describe.each(['android', 'web'] as const)('a toast on %s', (os) => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the message once, for a short while', () => {
    render(<ToastHost />);
    expect(lastToast()).toBeNull();
    act(() => showToast('URL copied'));
    expect(lastToast()).toBe('URL copied');
    if (os === 'android') {
      // The phone's own toast, and nothing drawn by the app.
      expect(ToastAndroid.show).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(ToastAndroid.show).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1999));
      expect(lastToast()).toBe('URL copied');
      act(() => jest.advanceTimersByTime(1));
      expect(lastToast()).toBeNull();
    }
  });
});
