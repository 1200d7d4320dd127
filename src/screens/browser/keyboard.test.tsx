/*
 * Checks how the layout gives way to the on-screen keyboard. No keyboard opens: the show and hide
 * events are emitted by hand, inside act, so the new layout is in place before anything is
 * measured. The lower edges of the drawn boxes are then held against the keyboard's top edge, for
 * the web page in both modes and for the pin dialog.
 */
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openStartedPage, type PageRoute } from '../../test/pageTesting';
import { act, advance, fireEvent, hidden, renderApp, flush, screen } from '../../test/test-utils';
import { layoutBox, PHONE } from '../../test/touchAreas';

// A phone of 915 high drawn edge to edge: a 24 high status bar, a 48 high navigation bar, and a
// keyboard of 336 over the navigation bar's area (React Native reports the height above it).
const BARS = { top: 24, bottom: 48 };
const KEYBOARD = 336;
/**
 * The reported height leaves out the navigation bar, so both come off the phone's height: 915 - 48
 * - 336 = 531.
 */
const KEYBOARD_TOP = PHONE.height - BARS.bottom - KEYBOARD;

function keyboard(shown: boolean) {
  act(() => {
    DeviceEventEmitter.emit(
      shown ? 'keyboardDidShow' : 'keyboardDidHide',
      shown
        ? { endCoordinates: { height: KEYBOARD, screenX: 0, screenY: KEYBOARD_TOP, width: 412 } }
        : { endCoordinates: { height: 0, screenX: 0, screenY: PHONE.height, width: 412 } },
    );
  });
}

/**
 * Lower edge of a node, from its box within the whole drawn tree. A node without a box throws, so
 * a missing element fails the test instead of being compared as a number.
 */
const bottomOf = (node: ReactTestInstance) => {
  const box = layoutBox(screen.UNSAFE_root, node);
  if (box === null) throw new Error('not drawn');
  return box.y + box.height;
};

describe.each<PageRoute>(['Search', 'IncognitoSearch'])('the %s screen', (route) => {
  it('ends the page above the keyboard, with the bottom bar on it, and takes the room back', async () => {
    await openStartedPage(route, { insets: BARS });
    const page = () => screen.getByTestId('web-view');
    const fullHeight = bottomOf(page());

    keyboard(true);
    // The page may end higher than the keyboard, since the bottom bar needs room between them; the
    // bar itself must sit exactly on the keyboard's edge.
    expect(bottomOf(page())).toBeLessThanOrEqual(KEYBOARD_TOP);
    expect(bottomOf(screen.getByTestId('bottom-bar'))).toBe(KEYBOARD_TOP);

    keyboard(false);
    expect(bottomOf(page())).toBe(fullHeight);
  });
});

it('keeps the pin dialog and its second field above the keyboard', async () => {
  renderApp({ insets: BARS });
  await flush();
  fireEvent(screen.getByLabelText('Add New'), 'longPress');
  await advance(300);
  keyboard(true);
  const field = screen.getByPlaceholderText('Enter URL', hidden);
  expect(bottomOf(field)).toBeLessThanOrEqual(KEYBOARD_TOP);
  expect(bottomOf(screen.getByTestId('pin-save', hidden))).toBeLessThanOrEqual(KEYBOARD_TOP);
});
