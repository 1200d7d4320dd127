// Helpers for the start page's screen tests.
import { Animated, StyleSheet } from 'react-native';

import type * as Motion from '../../app/motion';
import { fireEvent, screen } from '../../test/test-utils';

/**
 * The motion helpers with glides on the JS driver: under Jest the native driver never reports
 * values back, so a test could not see where a glide ended. Use as the factory of
 * `jest.mock('../../app/motion', ...)`.
 */
export function motionOnJsDriver(): typeof Motion {
  const actual = jest.requireActual<typeof Motion>('../../app/motion');
  return {
    ...actual,
    glide: (value, toValue, duration, onDone) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: false }).start(
        onDone && (({ finished }) => finished && onDone()),
      ),
  };
}

// The start page stays mounted, hidden, under the screens opened from it.
const hidden = { includeHiddenElements: true };

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) ?? {};
}

/** What the start page's animated parts show now. */
export function startPageLook() {
  const transform = (styleOf('start-content').transform ?? []) as { translateY?: number }[];
  const panel = screen.queryByTestId('search-panel', hidden);
  return {
    contentOffset: transform.find((t) => t.translateY !== undefined)?.translateY ?? 0,
    lowerOpacity: styleOf('lower-content').opacity ?? 1,
    panelOpacity: panel ? (StyleSheet.flatten(panel.props.style).opacity ?? 1) : null,
  };
}

export const searchField = () => screen.queryByTestId('search-field', hidden);
export const tapSearchBar = () => fireEvent.press(screen.getByTestId('search-bar', hidden));
export const openMenu = () => fireEvent(screen.getByLabelText('Menu'), 'pressIn');
