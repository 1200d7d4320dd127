import type { MenuKey } from '../app/menuKeys';
import type { RouteName } from '../app/navigation';
import { exitApp } from '../platform/exitApp';
import type { MenuEntry } from './MenuSheet';

type TableEntry =
  | { label: string; route: RouteName }
  /** Acts on the screen that shows the menu: the screen says how. */
  | { label: string; action: 'screen' }
  /** The same everywhere; `closesFirst` false leaves with the sheet still open. */
  | { label: string; run: () => void; closesFirst: boolean };

/** Every entry any menu of the app offers. Each menu lists the keys it shows, in its order. */
export const MENU_ENTRIES = {
  goIncognito: { label: 'Go Incognito', route: 'Incognito' },
  bookmarks: { label: 'Bookmarks', route: 'Bookmarks' },
  history: { label: 'History', route: 'History' },
  settings: { label: 'Settings', route: 'Settings' },
  faqs: { label: 'FAQs', route: 'Help' },
  closeIncognito: { label: 'Close Incognito', route: 'Home' },
  privacyPolicy: { label: 'Privacy Policy', action: 'screen' },
  copyUrl: { label: 'Copy URL', action: 'screen' },
  share: { label: 'Share', action: 'screen' },
  findInPage: { label: 'Find in page', action: 'screen' },
  viewSource: { label: 'View page source', action: 'screen' },
  exitApp: { label: 'Exit App', run: exitApp, closesFirst: false },
} as const satisfies Record<MenuKey, TableEntry>;

/** The keys whose entries act on the screen that shows the menu. */
export type ScreenActionKey = {
  [K in MenuKey]: (typeof MENU_ENTRIES)[K] extends { action: 'screen' } ? K : never;
}[MenuKey];

type Handlers<K extends MenuKey> = {
  navigate: (route: RouteName, name: string) => void;
  /** The `name` an entry hands the route it opens. */
  nameFor: (route: RouteName) => string;
  /** What the screen's own entries do. */
  act: (key: Extract<K, ScreenActionKey>) => void;
};

/** One menu's entries, for its keys in their order. */
export function menuEntries<K extends MenuKey>(
  keys: readonly K[],
  { navigate, nameFor, act }: Handlers<K>,
): MenuEntry[] {
  return keys.map((key) => {
    const entry: TableEntry = MENU_ENTRIES[key];
    if ('route' in entry) {
      const { route } = entry;
      return { label: entry.label, onPress: () => navigate(route, nameFor(route)) };
    }
    if ('run' in entry) {
      return { label: entry.label, onPress: entry.run, closesFirst: entry.closesFirst };
    }
    return { label: entry.label, onPress: () => act(key as Extract<K, ScreenActionKey>) };
  });
}
