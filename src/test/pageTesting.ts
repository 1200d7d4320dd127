// Helpers for the web page screens' tests (the normal and the private one).
import type { ComponentType } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { RouteName } from '../app/navigation';
import { defaultAppInfo, type AppInfo } from '../app/settings';
import { advance, Blank, fireEvent, renderApp, screen } from './test-utils';
import { webViewDouble } from './webViewDouble';

/** The address the screens open with unless a test names another. */
export const PAGE = 'https://a.test/';

/** The two web page screens: the normal one and the private one. */
export type PageRoute = 'Search' | 'IncognitoSearch';

/** What lies below each screen when it is opened: the start pages it was opened from. */
const BELOW = {
  Search: [{ name: 'Home' }],
  IncognitoSearch: [{ name: 'Home' }, { name: 'Incognito', params: { name: 'Home' } }],
} as const;

/** How long each screen waits after its first show before it creates its web view. */
export const START_DELAY: Record<PageRoute, number> = { Search: 600, IncognitoSearch: 100 };

export type PageOptions = {
  /** The route's `name`; "mirvo/" and PAGE unless given. */
  name?: string;
  /** Settings fields that differ from the defaults. */
  appInfo?: Partial<AppInfo>;
  /** Screens in place of the plain ones drawn for every other route. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** Heights of the system bars; none unless given. */
  insets?: Partial<EdgeInsets>;
};

/** The web page screen `route` on top of the start pages it was opened from, drawn plain. */
export function openPage(
  route: PageRoute,
  { name = `mirvo/${PAGE}`, appInfo, screens, insets }: PageOptions = {},
) {
  const others = {
    Home: Blank,
    Incognito: Blank,
    Bookmarks: Blank,
    History: Blank,
    Settings: Blank,
    Help: Blank,
  };
  return renderApp({
    stack: [...BELOW[route], { name: route, params: { name } }],
    screens: { ...others, ...screens },
    appInfo: appInfo && { ...defaultAppInfo, ...appInfo },
    insets,
  });
}

/** `openPage` and the wait until the screen has created its web view. */
export async function openStartedPage(route: PageRoute, options?: PageOptions) {
  const app = openPage(route, options);
  await advance(START_DELAY[route]);
  return app;
}

/** The address the web view was last given to load. */
export const source = () => (webViewDouble.props().source as { uri: string }).uri;

export const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Opens the page menu and taps one of its entries. */
export async function choose(entry: string) {
  press('Page menu');
  await advance(200);
  fireEvent.press(screen.getByText(entry));
  await advance(200);
}

/** Opens the address sheet (its field shows `placeholder`) and submits `text` in it. */
export async function submitInSheet(placeholder: string, text: string) {
  press('Address');
  await advance(400);
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
  await advance(200);
}
