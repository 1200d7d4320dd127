/*
 * Checks that room for the system bars is kept once: by the screen, by the sheet's own area, or by
 * the layer the sheet lies in. Whole screens are drawn through renderApp and given time to settle,
 * while a bare Sheet is rendered in its own SafeAreaProvider. The figures are read from style
 * props, not from a measured layout.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet, type SheetPlacement } from '../components/Sheet';
import {
  advance,
  Blank,
  fireEvent,
  render,
  renderApp,
  safeAreaOf,
  screen,
} from '../test/test-utils';

// A phone drawn edge to edge: a 24 px status bar above, a 48 px navigation bar below.
const insets = { top: 24, bottom: 48 };
/**
 * Flattening merges nested style arrays into one object, the later value winning. getByTestId
 * throws when nothing matches, so a missing area fails here and not as an undefined height.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('screens keep their content out of the system bars', () => {
  it.each([
    ['Home', undefined],
    ['Bookmarks', undefined],
    ['History', undefined],
    ['Search', 'mirvo/https://a.test/'],
    ['Settings', undefined],
    ['Help', undefined],
    ['Incognito', undefined],
    ['IncognitoSearch', 'mirvo/https://a.test/'],
  ] as const)('%s paints both bar areas', async (name, param) => {
    // Home is tested as the default stack. The others lie over a Blank Home, since a real one
    // underneath could bring areas with the same test ids.
    renderApp({
      stack: name === 'Home' ? undefined : [{ name: 'Home' }, { name, params: { name: param } }],
      screens: name === 'Home' ? {} : { Home: Blank },
      insets,
    });
    await advance(600);
    expect(style('status-bar-area').height).toBe(24);
    expect(style('navigation-bar-area').height).toBe(48);
  });
});

describe('sheets and dialogs', () => {
  function renderSheet(placement: SheetPlacement) {
    // With durations of 0 the sheet is checked right after rendering, with no time to advance.
    render(
      <SafeAreaProvider initialMetrics={safeAreaOf(insets)}>
        <Sheet
          visible
          name="Sheet"
          onClose={() => {}}
          placement={placement}
          backdropOpacity={0.2}
          durationFor={() => 0}
          testID="sheet"
        >
          <Text>content</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
  }

  // A bottom sheet pads 0 below and draws a 48 px spacer instead, so its own colour runs on behind
  // the navigation bar; the other two pad 48 and have no spacer, shown as null.
  it.each([
    ['top', 24, 48, null],
    ['center', 24, 48, null],
    ['bottom', 24, 0, 48],
  ] as const)(
    'a %s sheet keeps %d px clear at the top and %d px at the bottom (spacer in its colour: %p)',
    (placement, top, bottom, spacer) => {
      renderSheet(placement);
      expect(style('sheet-area')).toMatchObject({ paddingTop: top, paddingBottom: bottom });
      // The backdrop dims the whole display, bars included.
      expect(style('sheet-backdrop')).toMatchObject({ top: 0, bottom: 0 });
      // Queried rather than got, because absence is a valid result: `bar &&` then passes null on
      // to match the table's null.
      const bar = screen.queryByTestId('sheet-navigation-bar');
      expect(bar && StyleSheet.flatten(bar.props.style).height).toBe(spacer);
    },
  );

  it('rests the address sheet below the status bar', async () => {
    renderApp({
      stack: [{ name: 'Home' }, { name: 'Search', params: { name: 'mirvo/https://a.test/' } }],
      screens: { Home: Blank },
      insets,
    });
    await advance(600);
    fireEvent.press(screen.getByLabelText('Address'));
    await advance(400);
    expect(style('address-sheet-area').paddingTop).toBe(24);
  });

  // The in-screen layer already lies between the bars: a sheet in it keeps no more room free, so
  // the private address sheet rests 8 below the status bar and the menus end on the navigation
  // bar's edge.
  it.each([
    ['the private address sheet', 'IncognitoSearch', 'Address', 'address-sheet'],
    ['the private page menu', 'IncognitoSearch', 'Page menu', 'page-menu'],
    ['the private start page menu', 'Incognito', 'Menu', 'incognito-menu'],
  ] as const)('%s keeps clear of the system bars once', async (_sheet, route, button, id) => {
    renderApp({
      stack: [{ name: 'Home' }, { name: route, params: { name: 'mirvo/https://a.test/' } }],
      screens: { Home: Blank },
      insets,
    });
    await advance(600);
    // The start page menu's button acts on touch-down.
    fireEvent(screen.getByLabelText(button), route === 'Incognito' ? 'pressIn' : 'press');
    await advance(400);
    // The layer itself is inset by 24 and 48, so the area inside must add 0; another 24 of padding
    // would start the sheet 48 down.
    expect(style(`${id}-in-screen`)).toMatchObject({ top: 24, bottom: 48 });
    expect(style(`${id}-area`)).toMatchObject({ paddingTop: 0, paddingBottom: 0 });
    // No spacer either: the layer already ends at the navigation bar's edge, and 48 more would
    // lift the content off it.
    expect(screen.queryByTestId(`${id}-navigation-bar`)).toBeNull();
  });
});
