// A walk through every screen of the whole app, for the tables that put odd stored values or
// failing store operations under it. Each step leaves the app on one screen with its reads done.
import { config } from '../app/config';
import type { RouteName } from '../app/navigation';
import { defaultAppInfo } from '../app/settings';
import { PIN_SENTINEL } from '../app/storage';
import { webViewDouble } from './webViewDouble';
import { act, advance, fireEvent, flush, hidden, renderApp, screen } from './test-utils';

export const PAGE = 'https://kept.test/';
export const PAGE_TITLE = 'Kept page';
export const SEARCH = 'kept search';

/** What an app that has been used a little leaves in the store. */
export function usedStore(): Record<string, string> {
  const pins = Object.fromEntries(
    config.defaultPins.map((pin, i) => [`pin${i + 1}`, `${pin.name}~${pin.url}~${pin.icon}`]),
  );
  return {
    inApp: 'true',
    ...pins,
    pin8: PIN_SENTINEL,
    appInfo: JSON.stringify(defaultAppInfo),
    searchItems: JSON.stringify([{ key: '7c1f6b0e-0d7e-4b6a-9d3e-2f1a5c9b8e01', item: SEARCH }]),
    lastSearchedWeb: JSON.stringify({ name: PAGE_TITLE, url: PAGE }),
    bookmarksKey: `${PAGE}~`,
    historyKey: PAGE,
  };
}

export type App = ReturnType<typeof renderApp>;

/** The start page's first show: pins, settings record, promotional file. */
export async function startApp(): Promise<App> {
  const app = renderApp();
  await flush();
  await advance(600);
  return app;
}

/** Taps the start page's search bar and waits for the panel's reads. */
export async function openSearchPanel() {
  fireEvent.press(screen.getByTestId('search-bar', hidden));
  await advance(600);
}

/** Submits an address in the start page's search field: the web page screen opens, the search
 * is recorded and the web view is created. */
export async function submitFromStartPage(text: string) {
  const field = screen.getByTestId('search-field', hidden);
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
  await advance(700);
}

/** Plays a whole load of the page and its title in the web page screen shown now. */
export async function loadPage(address = PAGE, title = PAGE_TITLE) {
  webViewDouble.load(address);
  webViewDouble.titled(title);
  await flush();
}

/** Shows the route, as a tap on one of the app's own buttons would (returning to it when it is
 * on the stack already). */
export async function visit(app: App, route: RouteName, name = 'Home') {
  act(() => app.navigation.navigate(route, { name }, { pop: true }));
  await advance(800);
}

/** Routes of the walk after the start page and the web page screen. */
export const OTHER_ROUTES: RouteName[] = [
  'Bookmarks',
  'History',
  'Settings',
  'Help',
  'Incognito',
  'IncognitoSearch',
];

/** Fails the test on anything React reports as an error (a crash in a render or an effect). */
export function watchErrors() {
  const spy = jest.spyOn(console, 'error');
  return () => {
    const calls = spy.mock.calls;
    spy.mockRestore();
    expect(calls).toEqual([]);
  };
}

/** Opens the menu of the start page shown (it opens on touch-down). */
export const openStartMenu = () =>
  fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');

export type ScreenStep = { name: string; go: (app: App) => Promise<void> };

const pressAndWait = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(400);
};

/** Each screen, sheet and dialog of the app, reached from a started app over `usedStore()`. */
export const SCREEN_STEPS: ScreenStep[] = [
  { name: 'start page', go: async () => {} },
  {
    name: 'start menu',
    go: async () => {
      openStartMenu();
      await advance(400);
    },
  },
  {
    name: 'pin dialog',
    go: async () => {
      fireEvent(screen.getByRole('button', { name: 'Wikipedia' }), 'longPress');
      await advance(400);
    },
  },
  { name: 'search mode', go: async () => openSearchPanel() },
  {
    name: 'web page screen',
    go: async (app) => {
      await visit(app, 'Search', `mirvo/${PAGE}`);
      await loadPage();
    },
  },
  {
    name: 'address sheet',
    go: async (app) => {
      await visit(app, 'Search', `mirvo/${PAGE}`);
      await pressAndWait('Address');
    },
  },
  {
    name: 'address sheet with text',
    go: async (app) => {
      await visit(app, 'Search', `mirvo/${PAGE}`);
      await pressAndWait('Address');
      fireEvent.changeText(screen.getByPlaceholderText('Search Google'), 'weather');
    },
  },
  {
    name: 'page menu',
    go: async (app) => {
      await visit(app, 'Search', `mirvo/${PAGE}`);
      await pressAndWait('Page menu');
    },
  },
  {
    name: 'page dialog',
    go: async (app) => {
      await visit(app, 'Search', `mirvo/${PAGE}`);
      await loadPage();
      webViewDouble.request('tel:+15550100');
      await advance(400);
    },
  },
  {
    // A page's second dialog: a prompt, with the offer to stop the page's dialogs.
    name: 'page dialog',
    go: async (app) => {
      await visit(app, 'Search', `mirvo/${PAGE}`);
      await loadPage();
      webViewDouble.dialog('alert', 'Welcome');
      await advance(400);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await advance(400);
      webViewDouble.dialog('prompt', 'Your name?', { defaultValue: 'Ann' });
      await advance(400);
    },
  },
  {
    name: 'download prompt',
    go: async (app) => {
      await visit(app, 'Search', `mirvo/${PAGE}`);
      await loadPage();
      webViewDouble.download('report.pdf');
      await advance(400);
    },
  },
  { name: 'bookmarks', go: (app) => visit(app, 'Bookmarks') },
  {
    name: 'list menu',
    go: async (app) => {
      await visit(app, 'History');
      await pressAndWait('Menu');
    },
  },
  {
    name: 'empty list',
    go: async (app) => {
      await visit(app, 'History');
      await pressAndWait('Clear');
    },
  },
  { name: 'settings', go: (app) => visit(app, 'Settings') },
  {
    name: 'engine dialog',
    go: async (app) => {
      await visit(app, 'Settings');
      fireEvent.press(screen.getByText('Search Engine'));
      await advance(400);
    },
  },
  { name: 'help', go: (app) => visit(app, 'Help') },
  { name: 'private start page', go: (app) => visit(app, 'Incognito') },
  {
    name: 'private menu',
    go: async (app) => {
      await visit(app, 'Incognito');
      openStartMenu();
      await advance(400);
    },
  },
  { name: 'private web page screen', go: (app) => visit(app, 'IncognitoSearch', `mirvo/${PAGE}`) },
];
