/*
 * Drives the start page inside the whole rendered app: switching between normal and search mode,
 * the engine in force, and the menu. Each test renders the app, acts through labels and the search
 * field, moves the clock by exact milliseconds, then reads the look of the page, the current route
 * or the stored values. The store is a double that a test may seed or make fail before rendering.
 */
import { config } from '../../app/config';
import { defaultAppInfo, type AppInfo } from '../../app/settings';
import { exitApp } from '../../platform/exitApp';
import {
  act,
  advance,
  fireEvent,
  flush,
  hidden,
  renderApp,
  screen,
  storeDouble,
  within,
  writesDone,
} from '../../test/test-utils';
import { openMenu, searchField, startPageLook, tapSearchBar } from '../../test/homeTesting';

// Jest hoists these mocks above the imports, so the factory fetches its replacement through
// `requireActual` instead of an imported name.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());
// The web page screen is not under test here: only the route and name it is opened with.
jest.mock('../browser/BrowserScreen', () => ({ BrowserScreen: () => null }));
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));

beforeEach(() => {
  // One mock serves the whole file; without this its call count would carry over from test to
  // test.
  jest.mocked(exitApp).mockClear();
});

/**
 * The panel's opacity is null here, not 0: in normal mode the panel is removed, not merely
 * transparent.
 */
const NORMAL = { contentOffset: 0, lowerOpacity: 1, panelOpacity: null };

/**
 * The flush lets the reads of the start settle. A test about the first frame calls `renderApp`
 * itself instead.
 */
async function startPage(appInfo: AppInfo = defaultAppInfo) {
  const app = renderApp({ appInfo });
  await flush();
  return app;
}

async function enterSearch(text = '') {
  tapSearchBar();
  // Long enough for the mode change to finish: with animations on, the panel is still fading in
  // 300 ms after the tap.
  await advance(600);
  if (text !== '') fireEvent.changeText(searchField()!, text);
}

describe('start page modes', () => {
  // Returns a function because the `it.each` tables are built before anything is rendered; the
  // label is looked up when the test runs.
  const press = (label: string) => () => fireEvent.press(screen.getByLabelText(label));
  const submit = () => fireEvent(searchField()!, 'submitEditing');

  it.each([
    { from: 'normal', event: 'tap on the bar', before: async () => {}, act: tapSearchBar },
    {
      from: 'search with text',
      event: 'tap on the bar',
      before: () => enterSearch('cats'),
      act: tapSearchBar,
    },
    {
      from: 'normal after the arrow left text behind',
      event: 'tap on the bar',
      // The arrow leaves search without submitting, so "cats" could still be there at the next
      // tap.
      before: async () => {
        await enterSearch('cats');
        fireEvent.press(screen.getByLabelText('Close search'));
        await advance(600);
      },
      act: tapSearchBar,
    },
  ])('$from, $event: search mode with an empty field', async ({ before, act }) => {
    await startPage();
    await before();
    act();
    await advance(600);

    expect(searchField()?.props.value).toBe('');
    expect(screen.queryByText('Search Google')).toBeNull();
    expect(startPageLook()).toEqual({ contentOffset: -170, lowerOpacity: 0, panelOpacity: 1 });
  });

  it.each([
    { event: 'tap on the arrow', act: press('Close search') },
    { event: 'submission (opens a page)', act: submit },
  ])('search, $event: normal mode', async ({ act }) => {
    await startPage();
    await enterSearch('cats');
    act();
    // Submission returns to normal mode after 400 ms, so 600 ms covers both rows.
    await advance(600);

    expect(searchField()).toBeNull();
    expect(screen.getByText('Search Google', hidden)).toBeTruthy();
    expect(startPageLook()).toEqual(NORMAL);
  });

  it.each([
    { mode: 'normal', before: async () => {} },
    { mode: 'search', before: () => enterSearch() },
  ])('the mic does nothing in $mode mode', async ({ mode, before }) => {
    await startPage();
    await before();
    fireEvent.press(screen.getByLabelText('Voice search'));
    await advance(600);
    // The field exists in search mode alone, so this one check fails if the mic enters search or
    // leaves it.
    expect(searchField() !== null).toBe(mode === 'search');
  });

  it('shows "close" for any text, a lone space too, and it empties the field', async () => {
    await startPage();
    await enterSearch();
    expect(screen.queryByLabelText('Clear')).toBeNull();

    // A check on trimmed text would take this for an empty field and show no "Clear".
    fireEvent.changeText(searchField()!, ' ');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(searchField()?.props.value).toBe('');
    expect(screen.getByLabelText('Voice search')).toBeTruthy();
  });

  it('opens the page at once and returns to normal mode only 400 ms later', async () => {
    const app = await startPage();
    await enterSearch('red cats');
    submit();

    // No time has passed since the submission, so the route cannot be waiting for the 400 ms.
    expect(app.current()?.name).toBe('Search');
    expect(app.current()?.params).toEqual({
      name: 'mirvo/https://www.google.com/search?q=red+cats',
    });
    // 399 ms and then 1 ms pin the return to exactly 400 ms.
    await advance(399);
    expect(searchField()).not.toBeNull();
    await advance(1);
    expect(searchField()).toBeNull();
    await advance(200);
    // The panel is removed; its opacity stays where it was for the next search mode.
    expect(startPageLook()).toEqual(NORMAL);
  });

  it('shows the panel at full opacity at once on the next search after a page was opened', async () => {
    const app = await startPage();
    await enterSearch('cats');
    fireEvent(searchField()!, 'submitEditing');
    await advance(600);
    act(() => app.navigation.goBack());
    await flush();

    tapSearchBar();
    // No time passes after the tap, so an opacity of 1 can't come from a fade; it was kept from
    // the last search.
    expect(startPageLook().panelOpacity).toBe(1);
  });

  // What opens and what is recorded are separate results: three spaces become "+++" in the query
  // but are recorded as typed, and "a~b" opens a search yet records nothing.
  it.each([
    { text: '', opens: null, recorded: null },
    { text: '   ', opens: 'https://www.google.com/search?q=+++', recorded: '   ' },
    { text: 'http://a.test/x y', opens: 'http://a.test/x y', recorded: 'http://a.test/x y' },
    { text: 'a~b', opens: 'https://www.google.com/search?q=a~b', recorded: null },
  ])('submitting "$text" opens $opens', async ({ text, opens, recorded }) => {
    const app = await startPage();
    await enterSearch(text);
    fireEvent(searchField()!, 'submitEditing');
    await advance(399);
    // Waiting for the writes makes the null below mean that none was asked for in the first 399
    // ms, not that one is still under way.
    await writesDone();
    expect(storeDouble.value('searchItems')).toBeNull();
    await advance(1);

    expect(app.current()?.params).toEqual(opens === null ? undefined : { name: `mirvo/${opens}` });
    await writesDone();
    // The key is absent when nothing was ever recorded; the fallback turns that into an empty
    // list.
    const items = JSON.parse(storeDouble.value('searchItems') ?? '[]');
    expect(items.map((entry: { item: string }) => entry.item)).toEqual(
      recorded === null ? [] : [recorded],
    );
  });
});

describe('animations off', () => {
  it('moves the content at once, and the panel still comes only 200 ms after the tap', async () => {
    await startPage({ ...defaultAppInfo, animations: false });
    tapSearchBar();
    await flush();
    // The content is in place with no time passed, while the panel is at 0: its 200 ms wait is not
    // an animation and stays.
    expect(startPageLook()).toEqual({ contentOffset: -170, lowerOpacity: 0, panelOpacity: 0 });

    await advance(199);
    expect(startPageLook().panelOpacity).toBe(0);
    await advance(1);
    expect(startPageLook().panelOpacity).toBe(1);
  });

  it('glides while animations are on', async () => {
    await startPage();
    tapSearchBar();
    await advance(100);
    const { contentOffset, lowerOpacity } = startPageLook();
    expect(contentOffset).toBeGreaterThan(-170);
    expect(lowerOpacity).toBeGreaterThan(0);
    // Now 300 ms after the tap, 100 ms after the panel came, so its fade is still running.
    await advance(200);
    expect(startPageLook().panelOpacity).toBeLessThan(1);
  });
});

describe('engine', () => {
  it.each([
    ['Google', 'Search Google', true],
    ['DuckDuckGo', 'Search DuckDuckGo', true],
    ['Bing', 'Search Bing', true],
    ['Yahoo!', 'Search Yahoo', true],
    ['Ask', 'Search Ask', false],
  ])('%s: label "%s", logo shown: %s', async (searchEngine, label, logo) => {
    await startPage({ ...defaultAppInfo, searchEngine });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('engine-logo') !== null).toBe(logo);
  });

  it.each([
    ['a stored record', { inApp: 'true' }, 'Search Bing'],
    // After erase-all and a settings change: the get precedes the seeding's write.
    ['a record stored before a first run', {}, 'Search Bing'],
  ])('puts %s in force after the first frame', async (_, seed, label) => {
    storeDouble.seed({
      ...seed,
      appInfo: JSON.stringify({ ...defaultAppInfo, searchEngine: 'Bing' }),
    });
    // Rendered without a record and without a flush, so the next line sees the default engine
    // before the stored one is read.
    renderApp();
    expect(screen.getByText('Search Google')).toBeTruthy();
    await flush();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['pins', 'multiGet', 'Search Bing', false],
    ['record', 'getItem', 'Search Google', true],
  ] as const)(
    'a failed read of the %s holds back nothing the other read brings',
    async (_, operation, label, pinsShown) => {
      storeDouble.seed({
        inApp: 'true',
        pin1: 'Docs~https://docs.test/~',
        appInfo: JSON.stringify({ ...defaultAppInfo, searchEngine: 'Bing' }),
      });
      // The pins come through `multiGet` and the record through `getItem`, so failing one leaves
      // the other to succeed: either Bing with blank dials, or Google with the "Docs" pin.
      storeDouble.fail(operation, operation === 'getItem' ? 'appInfo' : 'pin1');
      await startPage();
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByText('Docs') !== null).toBe(pinsShown);
      expect(screen.queryByTestId('speed-dial-blank') === null).toBe(pinsShown);
    },
  );

  it('keeps the defaults on a first run: the seeded record is not read back', async () => {
    const app = await startPage();
    // `toBe` compares identity: a record read back and parsed would be a new object with equal
    // contents, and would fail here.
    expect(app.store.getState().appInfo).toBe(defaultAppInfo);
    await writesDone();
    expect(storeDouble.value('appInfo')).toBe(JSON.stringify(defaultAppInfo));
  });

  it('ignores a stored record that does not parse', async () => {
    // The closing brace is missing, so parsing fails and the default object stays in force.
    storeDouble.seed({ inApp: 'true', appInfo: '{"searchEngine":"Bing"' });
    const app = await startPage();
    expect(app.store.getState().appInfo).toBe(defaultAppInfo);
  });
});

describe('menu', () => {
  it('opens on touch-down', async () => {
    await startPage();
    openMenu();
    expect(screen.getByText('Go Incognito')).toBeTruthy();
  });

  it.each([
    ['Go Incognito', 'Incognito', 'Home'],
    ['Bookmarks', 'Bookmarks', 'Home'],
    ['History', 'History', 'Home'],
    ['Settings', 'Settings', 'Home'],
    ['Privacy Policy', 'Search', `mirvo/${config.privacyPolicyPage}`],
    ['FAQs', 'Help', 'Home'],
  ])('"%s" closes the menu and opens %s with name %s', async (entry, route, name) => {
    const app = await startPage();
    openMenu();
    fireEvent.press(screen.getByText(entry));
    expect(app.current()).toMatchObject({ name: route, params: { name } });

    // Going back uncovers the start page, where a menu left open would still show "FAQs". The
    // single route left proves that the entry opened one screen.
    act(() => app.navigation.goBack());
    await advance(600);
    expect(app.routes()).toEqual(['Home']);
    expect(screen.queryByText('FAQs')).toBeNull();
  });

  it('lists the entries in order, then the closing arrow', async () => {
    await startPage();
    openMenu();
    const menu = within(screen.getByTestId('start-menu'));
    // The pattern matches any non-empty text, so an extra, missing or misplaced entry fails. The
    // arrow is found by its label.
    expect(menu.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Go Incognito',
      'Bookmarks',
      'History',
      'Settings',
      'Privacy Policy',
      'FAQs',
      'Exit App',
    ]);
    expect(menu.getByLabelText('Close menu')).toBeTruthy();
  });

  it('"Exit App" leaves at once with the menu still open', async () => {
    const app = await startPage();
    openMenu();
    fireEvent.press(screen.getByText('Exit App'));
    // Time enough for a menu to close, so finding the entry afterwards shows that no closing was
    // started.
    await advance(600);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(app.routes()).toEqual(['Home']);
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByLabelText('Close menu'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('start-menu-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('start-menu'), 'requestClose')],
  ])('%s closes it', async (_, close) => {
    await startPage();
    openMenu();
    close();
    await advance(600);
    expect(screen.queryByText('Go Incognito')).toBeNull();
  });
});
