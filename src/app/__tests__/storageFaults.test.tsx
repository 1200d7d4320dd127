// Each store operation the app uses, failing for each key in turn while the screen that uses it
// is shown: nothing throws, the screen keeps what it showed, the list screens still show their
// toasts, and the failure says so in one line of the log that names no address.
import { config } from '../config';
import { defaultAppInfo } from '../settings';
import { forgetHeld } from '../storage';
import {
  loadPage,
  openSearchPanel,
  PAGE,
  startApp,
  submitFromStartPage,
  usedStore,
  visit,
  watchErrors,
  type App,
} from '../../test/appWalk';
import {
  advance,
  fireEvent,
  flush,
  hidden,
  lastToast,
  screen,
  storeDouble,
  within,
  writesDone,
} from '../../test/test-utils';
import { loggedLines } from '../../test/logDouble';

// The factory loads its replacement with requireActual in its own body: jest.mock calls are
// hoisted above the imports, so an imported name would not be ready when the factory runs.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

type Operation =
  'getItem' | 'multiGet' | 'setItem' | 'multiSet' | 'removeItem' | 'multiRemove' | 'clear';
type Row = {
  /** None for erase-all, which works on every key at once. */
  key: string | undefined;
  operation: Operation;
  when: string;
  /** The failure is armed before the app starts; else right before `act`. */
  atStart?: boolean;
  /** Store contents before the app starts; the used store when not given. */
  store?: Record<string, string>;
  /** Runs the step whose store request fails (armed right before it) and checks the screen. */
  scene: { arrange?: (app: App) => Promise<void>; act: (app: App) => Promise<void> };
};

/**
 * Slots count from 1, as the store keys do, while the tiles are indexed from 0: pin3 is the tile
 * at index 2, hence the slot - 1 further down.
 */
const SLOTS = [1, 2, 3, 4, 5, 6, 7, 8];
// What failed in the app's words and the error's kind: no ":", "/" or "." of an address.
const LOG_LINE = /^Mirvo: [a-z][a-z ]*[a-z] failed \(Error\)$/i;
const DEFAULT_NAMES = [...config.defaultPins.map((pin) => pin.name), 'Add New'];
const OTHER = 'https://other.test/';

/**
 * The labels come in drawing order, so one toEqual checks both which tiles are there and where
 * each one sits.
 */
const tileNames = () =>
  within(screen.getByTestId('speed-dial', hidden))
    .getAllByRole('button', hidden)
    .map((tile) => tile.props.accessibilityLabel as string);
/**
 * Built on queryAll, which gives an empty list where getAll would throw, so that a count of 0 can
 * be asserted.
 */
const recentRows = () => screen.queryAllByLabelText(/^Edit /, hidden).length;
const card = () => screen.queryByTestId('last-visited', hidden) !== null;
/**
 * Tells what is drawn, not what is stored. The rows compare the two separately, since a failed
 * write must leave both as they were.
 */
const heart = () => (screen.queryByTestId('heart') ? 'filled' : 'outline');
/**
 * Inside a row getByText(/./) throws unless exactly one text matches, so the string returned is
 * the one address the row shows.
 */
const listRows = () =>
  screen.queryAllByRole('link').map((row) => within(row).getByText(/./).props.children as string);
const openPage = (app: App, address = PAGE) => visit(app, 'Search', `mirvo/${address}`);

// A failed read of the first show leaves the blank grid.
const blankGridStays: Row['scene'] = {
  // Nothing is left to do here: the failure was armed before the start and met during startApp, so
  // the step just looks at the result.
  act: async () => {
    expect(screen.getByTestId('speed-dial-blank', hidden)).toBeTruthy();
  },
};

const ROWS: Row[] = [
  {
    key: 'inApp',
    operation: 'getItem',
    when: 'start page, first show',
    atStart: true,
    scene: blankGridStays,
  },
  {
    key: 'inApp',
    operation: 'setItem',
    when: 'first-run seeding',
    atStart: true,
    store: {},
    scene: {
      act: async () => {
        // The grid is checked before the writes settle, then the store after them: losing the
        // first-run mark must not cost the user the default tiles, and the key stays absent.
        expect(tileNames()).toEqual(DEFAULT_NAMES);
        await writesDone();
        expect(storeDouble.value('inApp')).toBeNull();
      },
    },
  },
  {
    // The eight pins are read in one request.
    key: 'pin5',
    operation: 'multiGet',
    when: 'start page, first show',
    atStart: true,
    scene: blankGridStays,
  },
  ...SLOTS.map((slot): Row => ({
    key: `pin${slot}`,
    operation: 'setItem',
    when: 'first-run seeding',
    atStart: true,
    store: {},
    scene: {
      act: async () => {
        // The slot whose write was lost is offered for a new pin.
        expect(tileNames()).toEqual(DEFAULT_NAMES.map((n, i) => (i === slot - 1 ? 'Add New' : n)));
      },
    },
  })),
  ...SLOTS.map((slot): Row => ({
    key: `pin${slot}`,
    operation: 'setItem',
    when: 'saving an edited pin',
    scene: {
      act: async () => {
        const before = storeDouble.value(`pin${slot}`);
        fireEvent(
          within(screen.getByTestId('speed-dial')).getAllByRole('button')[slot - 1],
          'longPress',
        );
        await advance(400);
        fireEvent.changeText(screen.getByTestId('pin-name'), 'Mine');
        fireEvent.changeText(screen.getByTestId('pin-url'), 'https://mine.test/');
        fireEvent.press(screen.getByTestId('pin-save'));
        await advance(400);
        // Not waited for: the tile shows the new pin until the next start.
        expect(tileNames()[slot - 1]).toBe('Mine');
        await writesDone();
        expect(storeDouble.value(`pin${slot}`)).toBe(before);
      },
    },
  })),
  {
    key: 'appInfo',
    operation: 'getItem',
    when: 'start page, first show',
    atStart: true,
    store: { ...usedStore(), appInfo: JSON.stringify({ ...defaultAppInfo, searchEngine: 'Bing' }) },
    scene: {
      act: async (app) => {
        expect(app.store.getState().appInfo).toEqual(defaultAppInfo);
        expect(screen.getByLabelText('Search Google')).toBeTruthy();
      },
    },
  },
  {
    key: 'appInfo',
    operation: 'setItem',
    when: 'first-run seeding',
    atStart: true,
    store: {},
    scene: {
      act: async (app) => {
        await writesDone();
        expect(storeDouble.value('appInfo')).toBeNull();
        expect(storeDouble.value('inApp')).toBe('true');
        expect(app.store.getState().appInfo).toEqual(defaultAppInfo);
      },
    },
  },
  {
    key: 'appInfo',
    operation: 'setItem',
    when: 'a settings switch',
    scene: {
      arrange: (app) => visit(app, 'Settings'),
      act: async (app) => {
        fireEvent.press(screen.getByRole('switch', { name: 'Disable Javascript' }));
        await flush();
        // Not published, and the switch did not move.
        expect(app.store.getState().appInfo).toEqual(defaultAppInfo);
        const toggle = screen.getByRole('switch', { name: 'Disable Javascript' });
        expect(toggle.props.accessibilityState).toEqual({ checked: false });
        await writesDone();
        expect(storeDouble.value('appInfo')).toBe(usedStore().appInfo);
      },
    },
  },
  {
    key: undefined,
    operation: 'clear',
    when: '"Clear App Data"',
    scene: {
      arrange: (app) => visit(app, 'Settings'),
      act: async () => {
        fireEvent.press(screen.getByText('Clear App Data'));
        await flush();
        await writesDone();
        expect(storeDouble.dump()).toEqual(usedStore());
        expect(screen.getByTestId('settings-screen')).toBeTruthy();
      },
    },
  },
  {
    key: 'searchItems',
    operation: 'getItem',
    when: 'opening the search panel',
    scene: {
      act: async () => {
        await openSearchPanel();
        expect(recentRows()).toBe(0);
        expect(card()).toBe(true);
      },
    },
  },
  ...(['getItem', 'setItem'] as const).map((operation): Row => ({
    key: 'searchItems',
    operation,
    when: 'recording a search',
    scene: {
      // The list is read at the recording when it is not held (as after a failed write).
      arrange: async () => {
        await openSearchPanel();
        if (operation === 'getItem') forgetHeld();
      },
      act: async (app) => {
        await submitFromStartPage(PAGE);
        expect(app.current()?.name).toBe('Search');
        await writesDone();
        expect(JSON.parse(storeDouble.value('searchItems') as string)).toHaveLength(1);
      },
    },
  })),
  {
    key: 'lastSearchedWeb',
    operation: 'getItem',
    when: 'opening the search panel',
    scene: {
      act: async () => {
        await openSearchPanel();
        expect(card()).toBe(false);
        expect(recentRows()).toBe(1);
      },
    },
  },
  {
    key: 'lastSearchedWeb',
    operation: 'removeItem',
    when: "the card's trash button",
    scene: {
      arrange: openSearchPanel,
      act: async () => {
        fireEvent.press(screen.getByLabelText('Delete last visited page'));
        await flush();
        expect(card()).toBe(true);
        await writesDone();
        expect(storeDouble.value('lastSearchedWeb')).toBe(usedStore().lastSearchedWeb);
      },
    },
  },
  {
    key: 'lastSearchedWeb',
    operation: 'setItem',
    when: 'a page reporting its title',
    scene: {
      arrange: (app) => openPage(app, OTHER),
      act: async () => {
        await loadPage(OTHER, 'Other page');
        await writesDone();
        expect(storeDouble.value('lastSearchedWeb')).toBe(usedStore().lastSearchedWeb);
        await loadPage(OTHER, 'Other page');
        await writesDone();
        expect(JSON.parse(storeDouble.value('lastSearchedWeb') as string).name).toBe('Other page');
      },
    },
  },
  {
    key: 'bookmarksKey',
    operation: 'getItem',
    when: 'web page screen, focus',
    scene: {
      act: async (app) => {
        await openPage(app);
        // The held text is still the empty one: the heart offers to add.
        expect(heart()).toBe('outline');
        expect(screen.getByTestId('web-page-screen')).toBeTruthy();
      },
    },
  },
  ...(['getItem', 'setItem'] as const).flatMap((operation) =>
    [PAGE, OTHER].map((address): Row => ({
      key: 'bookmarksKey',
      operation,
      when: `the heart on ${address === PAGE ? 'a bookmarked' : 'a new'} page`,
      scene: {
        arrange: async (app) => {
          await openPage(app, address);
          await loadPage(address, 'Page');
        },
        act: async () => {
          const shown = heart();
          fireEvent.press(screen.getByLabelText('Bookmark'));
          await flush();
          expect(heart()).toBe(shown);
          await writesDone();
          expect(storeDouble.value('bookmarksKey')).toBe(usedStore().bookmarksKey);
        },
      },
    })),
  ),
  ...(['Bookmarks', 'History'] as const).flatMap((route): Row[] => {
    const key = route === 'Bookmarks' ? 'bookmarksKey' : 'historyKey';
    // History is read with the changes since its last whole write, and removed with them.
    const history = route === 'History';
    return [
      {
        key,
        operation: history ? 'multiGet' : 'getItem',
        when: `${route} screen, focus`,
        scene: {
          act: async (app) => {
            await visit(app, route);
            expect(listRows()).toEqual([]);
            expect(
              screen.getByText(
                route === 'Bookmarks'
                  ? 'Your bookmarks appear here'
                  : 'Your browsing history appears here',
              ),
            ).toBeTruthy();
          },
        },
      },
      {
        key,
        operation: history ? 'multiRemove' : 'removeItem',
        when: `${route} screen, trash button`,
        scene: {
          arrange: (app) => visit(app, route),
          act: async () => {
            fireEvent.press(screen.getByLabelText('Clear'));
            await flush();
            expect(lastToast()).toBe(`${route} cleared`);
            expect(listRows()).toEqual([PAGE]);
            await writesDone();
            expect(storeDouble.value(key)).toBe(usedStore()[key]);
          },
        },
      },
    ];
  }),
  // The read of both history keys, and the write of the changes under the small one: the
  // failure loses what it carried.
  ...(
    [
      ['multiGet', 'historyKey'],
      ['setItem', 'historyRecent'],
    ] as const
  ).map(([operation, key]): Row => ({
    key,
    operation,
    when: 'a load end',
    scene: {
      arrange: (app) => openPage(app, OTHER),
      act: async () => {
        await loadPage(OTHER, 'Other page');
        await writesDone();
        expect(storeDouble.value('historyKey')).toBe(PAGE);
        // The next load end records again.
        await loadPage(OTHER, 'Other page');
        await writesDone();
        expect(storeDouble.value('historyKey')).toBe(`${OTHER}~${PAGE}`);
      },
    },
  })),
  {
    // The whole text's write fails after the change went to the small key: the change stays.
    key: 'historyKey',
    operation: 'multiSet',
    when: 'a load end, its whole write',
    scene: {
      arrange: (app) => openPage(app, OTHER),
      act: async () => {
        await loadPage(OTHER, 'Other page');
        await writesDone();
        expect(storeDouble.value('historyKey')).toBe(PAGE);
        expect(storeDouble.value('historyRecent')).toBe(JSON.stringify([OTHER]));
        // Read back with the kept change, the history goes on from it.
        await loadPage(OTHER, 'Other page');
        await writesDone();
        expect(storeDouble.value('historyKey')).toBe(`${OTHER}~${PAGE}`);
        expect(storeDouble.value('historyRecent')).toBe('[]');
      },
    },
  },
];

describe('a failing store operation', () => {
  // When the failure is armed matters. Start rows need it before startApp. The others arm it after
  // arrange, because opening a screen may read the same key and would use the failure up too
  // early.
  it.each(ROWS)('$operation $key: $when', async ({ key, operation, atStart, store, scene }) => {
    const done = watchErrors();
    storeDouble.seed(store ?? usedStore());
    if (atStart) storeDouble.fail(operation, key);
    const app = await startApp();
    await scene.arrange?.(app);
    if (!atStart) storeDouble.fail(operation, key);
    await scene.act(app);
    // Checked before the walk back to Home, so that requests made there can neither use up a
    // failure the scene missed nor add to the log lines.
    expect(storeDouble.pendingFailures()).toBe(0);
    expect(loggedLines()).toEqual([expect.stringMatching(LOG_LINE)]);
    // The app goes on: the start page still opens its search panel.
    await visit(app, 'Home');
    await openSearchPanel();
    expect(screen.getByTestId('search-panel', hidden)).toBeTruthy();
    done();
  });
});
