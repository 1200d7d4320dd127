/*
 * Checks what sets the private page screen apart: its search engine, refused bookmarks, shorter
 * page menu, ways out and dark system bars. Each case opens the screen with `openStarted`, plays
 * page events through `webViewDouble`, presses controls by their labels, and then reads the
 * rendered elements, the toasts, the routes or the requests `storeDouble` recorded. The web view
 * double and the navigation bar mock are shared, so both are cleared before each case.
 */
import * as Clipboard from 'expo-clipboard';
import { Share, ToastAndroid } from 'react-native';

import { config, faviconRequest } from '../../app/config';
import { images } from '../../lib/images';
import { setNavigationBarStyle } from '../../platform/systemBars';
import {
  act,
  advance,
  fireEvent,
  flush,
  hidden,
  lastToast,
  networkDouble,
  screen,
  storeDouble,
} from '../../test/test-utils';
import {
  choose,
  openStartedPage,
  PAGE,
  press,
  source,
  submitInSheet,
  type PageOptions,
} from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';

// Only the setter is replaced. The rest of the module stays real, so the status bar area still
// renders with the colour the last case reads.
jest.mock('../../platform/systemBars', () => ({
  ...jest.requireActual('../../platform/systemBars'),
  setNavigationBarStyle: jest.fn(),
}));

const REFUSAL = "You can't set bookmarks on Incognito mode";

const openStarted = (options?: PageOptions) => openStartedPage('IncognitoSearch', options);

/**
 * A function, so each use looks the field up afresh and reads its current value; the field can be
 * found only while the sheet shows it.
 */
const field = () => screen.getByPlaceholderText('Search DuckDuckGo');

beforeEach(() => {
  webViewDouble.reset();
  // Drops the calls of earlier cases. Without it the check for exactly one 'dark' call would count
  // theirs too.
  jest.mocked(setNavigationBarStyle).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('private load ends', () => {
  // The rows differ in where the icon comes from: the first expects a favicon request built from
  // the address, the second an image bundled with the app.
  it.each([
    ['The New York Times', config.nytHomePage, { uri: faviconRequest(config.nytHomePage) }],
    ['Google', config.googleHomePage, images.googleIcon],
  ])(
    'while a source of a %s page is asked for, only Google selects an icon of the app',
    async (_, home, image) => {
      // The source never arrives: the spot keeps the favicon of the page's last load end.
      networkDouble.answer(() => new Promise(() => {}));
      await openStarted({ name: `mirvo/${home}` });
      webViewDouble.load(home);
      await flush();
      await choose('View page source');
      // The request for the source is still pending here, yet no spinner may show.
      expect(screen.queryByTestId('page-spinner')).toBeNull();
      expect(screen.getByTestId('favicon').props.source).toEqual(image);
    },
  );
});

describe('private address sheet', () => {
  it('searches DuckDuckGo whatever engine is selected', async () => {
    // Bing is selected so that a search following the setting would go to another host and fail
    // the check.
    await openStarted({ appInfo: { searchEngine: 'Bing' } });
    await submitInSheet('Search DuckDuckGo', 'red cats');
    // The space is encoded as a plus: 'red cats' becomes `q=red+cats`.
    expect(source()).toBe(`https://${config.engineHosts.DuckDuckGo}/?q=red+cats`);
    // Text that is already a full address is opened unchanged instead of being searched for.
    await submitInSheet('Search DuckDuckGo', 'http://b.test/x');
    expect(source()).toBe('http://b.test/x');
    // Covers both submissions: neither the search nor the address reached the store.
    expect(storeDouble.requests()).toEqual([]);
  });

  it('shows "close" while there is text and no "mic" at all', async () => {
    await openStarted();
    press('Address');
    await advance(400);
    expect(screen.queryByLabelText('Voice search')).toBeNull();
    // An empty field has neither button. "Clear" comes with the first letter, and emptying the
    // field must not bring a microphone in its place.
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.changeText(field(), 'x');
    press('Clear');
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Voice search')).toBeNull();
  });
});

describe('private heart', () => {
  it.each([
    ['"heart-outline" on a page', `mirvo/${PAGE}`, 'heart-outline'],
    ['"heart" without a page address', 'mirvo/', 'heart'],
  ])('%s: each tap refuses with a toast and stores nothing', async (_, name, glyph) => {
    // The store already holds this page under `bookmarksKey`, yet the first row expects the
    // outline heart: private mode must not show the stored bookmark.
    storeDouble.seed({ bookmarksKey: `${PAGE}~` });
    await openStarted({ name });
    // Counts only toasts with the refusal text, so another message can't make up the number.
    const refusals = () =>
      jest.mocked(ToastAndroid.show).mock.calls.filter(([message]) => message === REFUSAL);
    // The second tap shows that the first changed nothing: the count goes from 1 to 2 while the
    // glyph stays the same.
    for (let tap = 1; tap <= 2; tap++) {
      press('Bookmark');
      await flush();
      expect(lastToast()).toBe(REFUSAL);
      expect(refusals()).toHaveLength(tap);
      expect(screen.getByTestId(glyph)).toBeTruthy();
    }
    // No request at all, so the bookmarks were not even read.
    expect(storeDouble.requests()).toEqual([]);
  });
});

describe('private page menu', () => {
  it('lists "Copy URL", "Share", "View page source" and "Close Incognito"', async () => {
    await openStarted();
    press('Page menu');
    await advance(200);
    // The pattern also names entries that must be absent, such as "History"; one that appeared
    // would be collected and break the comparison. Matches come in rendered order, so the order is
    // checked too.
    const texts = screen
      .getAllByText(
        /^(Copy URL|Share|View page source|Bookmarks|History|Settings|Privacy Policy|FAQs|Close Incognito)$/,
      )
      .map((t) => t.props.children);
    expect(texts).toEqual(['Copy URL', 'Share', 'View page source', 'Close Incognito']);
  });

  it('copies and shares the page shown', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openStarted();
    // Moves on from the address the screen was opened with, so copying or sharing that first
    // address would fail.
    webViewDouble.load('https://a.test/linked');
    await choose('Copy URL');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('https://a.test/linked');
    await choose('Share');
    await advance(120);
    expect(share).toHaveBeenCalledWith({ message: 'https://a.test/linked' });
  });

  it.each([
    { by: '"Close Incognito"', leave: () => choose('Close Incognito'), name: 'Incognito' },
    { by: 'the home button', leave: async () => press('Home'), name: 'Home' },
  ])('$by returns to the one start page, with the name $name', async ({ leave, name }) => {
    const app = await openStarted();
    await leave();
    await flush();
    // The whole route list is compared: the private screen must be gone, not left beneath the
    // start page where back could reach it.
    expect(app.routes()).toEqual(['Home']);
    expect(app.current()?.params).toEqual({ name });
  });
});

describe('private system bars', () => {
  it('turn dark on each focus and light on each blur', async () => {
    const app = await openStarted();
    const bars = jest.mocked(setNavigationBarStyle);
    // Exactly one call: the first focus sets the bar once.
    expect(bars.mock.calls).toEqual([['dark']]);
    expect(screen.getByTestId('status-bar-area', hidden)).toHaveStyle({
      backgroundColor: '#1C2124FF',
    });
    // Settings opens over the page, which loses focus but stays in the stack, so going back
    // focuses it again and turns the bar dark.
    act(() => app.navigation.navigate('Settings', { name: 'Incognito' }));
    await flush();
    expect(bars.mock.calls.at(-1)).toEqual(['light']);
    act(() => app.navigation.goBack());
    await flush();
    expect(bars.mock.calls.at(-1)).toEqual(['dark']);
    // Here the screen is left for good instead of covered, and the bar must still end up light.
    await choose('Close Incognito');
    expect(bars.mock.calls.at(-1)).toEqual(['light']);
  });
});
