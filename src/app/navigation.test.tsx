/*
 * Runs the app's stack with probe screens in place of some real ones, and presses their labels to
 * see how the navigation hooks change the routes, the `name` parameter and the focus notices. One
 * test changes the settings store while the stack is up and reads the next screen's transition.
 * The last group uses the real settings and help screens and moves time forward between taps,
 * since whether a back control acts depends on when it is pressed.
 */
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';

import {
  act,
  advance,
  Blank,
  fireEvent,
  flush,
  hidden,
  renderApp,
  screen,
} from '../test/test-utils';
import { useAppNavigation, useFocusNotices, useRouteName, type RouteName } from './navigation';
import { changeAppInfo, defaultAppInfo } from './settings';

// A screen that shows its `name`, counts its focus notices and offers the app's navigation.
const focusCounts: Record<string, number> = {};
function Probe({ route }: { route: RouteName }) {
  const { navigate, goBack } = useAppNavigation();
  const name = useRouteName();
  // The first show counts as a focus too, so a screen opened once stands at 1.
  useFocusNotices({ onFocus: () => (focusCounts[route] = (focusCounts[route] ?? 0) + 1) });
  return (
    <>
      <Text>{`${route}:${name ?? ''}`}</Text>
      <Pressable onPress={() => navigate('Search', `mirvo/https://${route}.test/`)}>
        <Text>{`${route} to Search`}</Text>
      </Pressable>
      <Pressable onPress={() => navigate('Bookmarks', 'Home')}>
        <Text>{`${route} to Bookmarks`}</Text>
      </Pressable>
      <Pressable onPress={() => navigate('Home', 'Home')}>
        <Text>{`${route} to Home`}</Text>
      </Pressable>
      <Pressable onPress={goBack}>
        <Text>{`${route} back`}</Text>
      </Pressable>
    </>
  );
}
const probes = {
  Home: () => <Probe route="Home" />,
  Search: () => <Probe route="Search" />,
  Bookmarks: () => <Probe route="Bookmarks" />,
};

// The counts live outside the tests, so without this a later test would start from an earlier
// one's totals.
beforeEach(() => {
  Object.keys(focusCounts).forEach((key) => delete focusCounts[key]);
});

describe('app navigation', () => {
  it('returns to the existing start page instead of creating a second one', () => {
    const app = renderApp({ screens: probes });
    fireEvent.press(screen.getByText('Home to Search'));
    fireEvent.press(screen.getByText('Search to Bookmarks'));
    expect(app.routes()).toEqual(['Home', 'Search', 'Bookmarks']);

    fireEvent.press(screen.getByText('Bookmarks to Home'));
    expect(app.routes()).toEqual(['Home']);
    // One for the first show and one for the return; a second start page would also have changed
    // the routes above.
    expect(focusCounts.Home).toBe(2);
  });

  it('hands the new name to a web page screen already on the stack', () => {
    const app = renderApp({ screens: probes });
    fireEvent.press(screen.getByText('Home to Search'));
    fireEvent.press(screen.getByText('Search to Bookmarks'));
    fireEvent.press(screen.getByText('Bookmarks to Search'));

    expect(app.routes()).toEqual(['Home', 'Search']);
    // The pressed probe was Bookmarks, so its address replaces the one Home gave the same Search
    // screen.
    expect(app.current()?.params).toEqual({ name: 'mirvo/https://Bookmarks.test/' });
    expect(screen.getByText('Search:mirvo/https://Bookmarks.test/')).toBeTruthy();
  });

  it('pushes a route that is not on the stack and goes back', () => {
    const app = renderApp({ screens: probes });
    fireEvent.press(screen.getByText('Home to Bookmarks'));
    expect(app.routes()).toEqual(['Home', 'Bookmarks']);
    expect(app.current()?.params).toEqual({ name: 'Home' });
    fireEvent.press(screen.getByText('Bookmarks back'));
    expect(app.routes()).toEqual(['Home']);
  });

  it('follows animationDirection for the next screen change without a restart', () => {
    const app = renderApp({ screens: probes });
    // A function, so that each call reads the options of the screen on top at that moment.
    const interpolator = () =>
      (app.navigation.getCurrentOptions() as StackNavigationOptions | undefined)
        ?.cardStyleInterpolator;
    expect(interpolator()).not.toBe(CardStyleInterpolators.forHorizontalIOS);

    act(() => {
      app.store.dispatch(changeAppInfo({ ...defaultAppInfo, animationDirection: false }));
    });
    fireEvent.press(screen.getByText('Home to Bookmarks'));
    expect(interpolator()).toBe(CardStyleInterpolators.forHorizontalIOS);
  });
});

describe('controls of a screen that is leaving or not yet at rest', () => {
  const backArrows = () => screen.getAllByLabelText('Back', hidden);

  it.each([
    ['the help screen as it leaves', 'last', 0],
    ['the settings screen while the help screen leaves it', 'first', 0],
    ['the settings screen just uncovered', 'first', 100],
  ] as const)('a second tap on the back arrow of %s does nothing', async (_case, arrow, gap) => {
    const app = renderApp({
      stack: [
        { name: 'Home' },
        { name: 'Settings', params: { name: 'Home' } },
        { name: 'Help', params: { name: 'Home' } },
      ],
      screens: { Home: Blank },
    });
    await flush();
    // Home is blank, so the arrows are those of settings and help in stack order, and index 1 is
    // help's.
    fireEvent.press(backArrows()[1]);
    await advance(gap);
    // With no gap the leaving screen is no longer focused, and the one below still has a card
    // above it. After 100 ms the return clock still refuses, as 100 is under its 300 ms.
    fireEvent.press(backArrows().at(arrow === 'first' ? 0 : -1)!);
    await advance(600);
    expect(app.routes()).toEqual(['Home', 'Settings']);

    // Come to rest, the settings screen goes back as it always does.
    fireEvent.press(backArrows()[0]);
    // By now at least 600 ms have passed since the first tap, so the clock has settled and this
    // press goes through.
    await advance(600);
    expect(app.routes()).toEqual(['Home']);
  });
});
