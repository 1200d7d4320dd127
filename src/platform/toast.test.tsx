/*
 * Checks which way a toast takes on each platform and how long a drawn one stays. Each test mounts
 * ToastHost before calling showToast, because off Android a message sent while no host listens is
 * drawn nowhere. The platform is switched by replacing Platform.OS, which showToast reads on every
 * call. Time moves through Jest's timers, so the end of the two seconds is pinned to the
 * millisecond.
 */
import { Platform, ToastAndroid } from 'react-native';

import { act, lastToast, render, screen } from '../test/test-utils';
import { showToast, ToastHost } from './toast';

describe.each(['android', 'web'] as const)('a toast on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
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

describe('a toast drawn by the app (the browser build)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('replaces the toast shown, and the new one stays its full two seconds', () => {
    render(<ToastHost />);
    act(() => showToast('Bookmarks cleared'));
    // The first toast's timer would fire 500 ms into the second toast; seeing the second still
    // there after 1999 ms shows that the old timer was dropped.
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('URL copied'));
    expect(screen.getAllByRole('alert').map((node) => node.props.children)).toEqual(['URL copied']);
    act(() => jest.advanceTimersByTime(1999));
    expect(lastToast()).toBe('URL copied');
    act(() => jest.advanceTimersByTime(1));
    expect(lastToast()).toBeNull();
  });

  it('shows the same text again as a new toast, for its full time', () => {
    render(<ToastHost />);
    act(() => showToast('URL copied'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('URL copied'));
    // Now 2500 ms after the first call but 1000 ms after the second, so only a restarted timer
    // keeps the text up.
    act(() => jest.advanceTimersByTime(1000));
    expect(lastToast()).toBe('URL copied');
  });
});
