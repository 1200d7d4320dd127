// The private screens keep the app's window out of screenshots, screen recordings and the
// Recents thumbnail (FLAG_SECURE, through the app's own Android module) while they show, and
// the normal ones never do.
import { NativeModules } from 'react-native';

import type { RouteName } from '../app/navigation';
import { act, advance, Blank, goBackAndRest, renderApp } from '../test/test-utils';

const setSecure = jest.fn();

beforeEach(() => {
  setSecure.mockClear();
  NativeModules.MirvoSecureWindow = { setSecure };
});

afterEach(() => {
  delete NativeModules.MirvoSecureWindow;
});

/** What the window was last told: kept out of screenshots or not (null: never told). */
const secure = () => (setSecure.mock.calls.at(-1)?.[0] as boolean | undefined) ?? null;

const others = { Bookmarks: Blank, History: Blank, Settings: Blank, Help: Blank };

async function go(app: ReturnType<typeof renderApp>, route: RouteName, name: string) {
  act(() => app.navigation.navigate(route, { name }));
  await advance(1000);
}

it.each<[string, RouteName, string]>([
  ['the private start page', 'Incognito', 'Home'],
  ['the private web page', 'IncognitoSearch', 'mirvo/https://a.test/'],
])(
  '%s keeps the window secure while it shows, and lets go as it is left',
  async (_, route, name) => {
    const app = renderApp({ screens: others });
    await advance(1000);
    expect(secure()).not.toBe(true);
    await go(app, route, name);
    expect(secure()).toBe(true);
    // Settings (a normal screen) over it: screenshots again.
    await go(app, 'Settings', 'Home');
    expect(secure()).toBe(false);
    await goBackAndRest(app);
    expect(secure()).toBe(true);
    await goBackAndRest(app);
    expect(secure()).toBe(false);
  },
);

it('stays secure from the private start page to its web page and back', async () => {
  const app = renderApp({ screens: others });
  await go(app, 'Incognito', 'Home');
  await go(app, 'IncognitoSearch', 'mirvo/https://a.test/');
  await goBackAndRest(app);
  // Never let go in between, whatever order the two screens' notices came in.
  expect(setSecure.mock.calls.slice(1).map(([on]) => on)).not.toContain(false);
  expect(secure()).toBe(true);
});

it('the normal start page and web page never ask it', async () => {
  const app = renderApp({ screens: others });
  await advance(1000);
  await go(app, 'Search', 'mirvo/https://a.test/');
  await goBackAndRest(app);
  expect(setSecure.mock.calls.map(([on]) => on)).not.toContain(true);
});
