// Helpers for the start page's screen tests.
import { StyleSheet } from 'react-native';

import { fireEvent, hidden, screen } from './test-utils';

/**
 * The view must be drawn, since getByTestId throws otherwise; a view without a style gives an
 * empty object, so callers can fall back to their defaults.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) ?? {};
}

/** What the start page's animated parts show now. */
export function startPageLook() {
  const transform = (styleOf('start-content').transform ?? []) as { translateY?: number }[];
  // Unlike the other two parts the panel may be absent, which gives a null opacity; a drawn panel
  // whose style sets no opacity counts as 1.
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
