// What the normal and the private web page screen share, mode by mode.
import { Animated, BackHandler, ToastAndroid } from 'react-native';

import { config, faviconRequest, USER_AGENT } from '../../app/config';
import { images } from '../../lib/images';
import { TOUCH } from '../../lib/touch';
import { layoutBox } from '../../test/touchAreas';
import {
  act,
  advance,
  fireEvent,
  flush,
  lastToast,
  screen,
  storeDouble,
  within,
  writesDone,
} from '../../test/test-utils';
import {
  choose,
  openPage,
  openStartedPage,
  PAGE,
  press,
  source,
  START_DELAY,
  type PageRoute,
} from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { DOWNLOAD_GAP_MS } from '../../components/usePageDownloads';
import { PAGE_SCRIPT } from './pageScript';
import { CANNOT_FIND } from './useFindInPage';

/**
 * What one of the two screens is expected to do. The whole suite runs once for each entry of
 * MODES, so a difference between the modes belongs here as a value rather than as a branch in a
 * test.
 */
type Mode = {
  route: PageRoute;
  /** disableJS, disableCookies, then the scripts and DOM storage the web view gets. */
  webSettings: [boolean, boolean, boolean, boolean][];
  /** What the web view keeps of its pages on the phone. */
  traces: {
    /**
     * The keys of traces are the web view's own prop names, because the object is handed as it is
     * to toMatchObject against those props. Renaming one here would look for a prop that is not
     * there.
     */
    cacheEnabled: boolean;
    cacheMode: string;
    saveFormDataDisabled: boolean;
    /** Cookies of other sites than the top page's: frames', images', scripts'. */
    thirdPartyCookiesEnabled: boolean;
  };
  /** Whether leaving the screen empties the web views' cache (the no-cache mode still writes it). */
  emptiesCache: boolean;
  spinner: string;
  /** What a load end leaves in the history, and whether the screen touched the store at all. */
  recorded: string | null;
  touchesStore: boolean;
  /** Where the phone keeps the favicon: a private page leaves nothing on disk. */
  faviconCache: 'memory-disk' | 'memory';
  /** The full-screen fades, out and in, with animations on and off. */
  fades: Record<'on' | 'off', [number, number]>;
  /** What a page's download of report.pdf shows: the web view's own toast when it saves the
   * file, or the screen's toast when it refuses it. */
  download: { saved: string | null; refused: string | null };
};

/**
 * The modes also part in their fades: with animations off the normal screen's durations drop to 0,
 * while the private screen keeps 100 and 200, so the setting changes nothing there.
 */
const MODES: Mode[] = [
  {
    route: 'Search',
    webSettings: [
      [false, false, true, true],
      [true, false, false, true],
      [false, true, true, false],
      [true, true, false, false],
    ],
    traces: {
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      saveFormDataDisabled: false,
      thirdPartyCookiesEnabled: true,
    },
    emptiesCache: false,
    spinner: '#8F8D8DFE',
    recorded: 'https://www.a.test/home',
    touchesStore: true,
    faviconCache: 'memory-disk',
    fades: { on: [100, 200], off: [0, 0] },
    download: { saved: 'Downloading report.pdf', refused: null },
  },
  {
    route: 'IncognitoSearch',
    // Pages always run their scripts and never get DOM storage.
    webSettings: [
      [false, false, true, false],
      [true, false, true, false],
      [false, true, true, false],
      [true, true, true, false],
    ],
    traces: {
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      saveFormDataDisabled: true,
      thirdPartyCookiesEnabled: false,
    },
    emptiesCache: true,
    spinner: '#4A5558FE',
    recorded: null,
    touchesStore: false,
    faviconCache: 'memory',
    fades: { on: [100, 200], off: [100, 200] },
    download: { saved: null, refused: 'Downloads are disabled in a Private Window' },
  },
];

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(MODES)('the $route screen', (mode) => {
  const { route } = mode;

  it('creates the web view only after its start delay; until then the buttons do nothing', async () => {
    const app = openPage(route);
    // Taken before the presses, so that the comparison after them shows that Back did not leave
    // the screen either.
    const stack = app.routes();
    await advance(START_DELAY[route] - 1);
    expect(webViewDouble.present()).toBe(false);
    // A screen reader names the spinner.
    expect(screen.getByLabelText('Loading').props.testID).toBe('page-spinner');
    press('Back');
    press('Forward');
    press('Stop');
    expect(app.routes()).toEqual(stack);

    // The one millisecond that was held back completes the delay. The empty list of calls then
    // shows that the earlier presses were dropped, not kept and replayed once the web view was
    // there.
    await advance(1);
    expect(source()).toBe(PAGE);
    expect(webViewDouble.calls()).toEqual([]);
  });

  // Each row sets the two app settings and expects two props. On the normal screen each setting
  // turns off its own prop: disableJS true with disableCookies false gives scripts false and
  // storage true. The private screen gives true and false in all four rows.
  it.each(mode.webSettings)(
    'with disableJS %s and disableCookies %s gives scripts %s and DOM storage %s',
    async (disableJS, disableCookies, scripts, storage) => {
      await openStartedPage(route, { appInfo: { disableJS, disableCookies } });
      expect(webViewDouble.props()).toMatchObject({
        javaScriptEnabled: scripts,
        domStorageEnabled: storage,
      });
    },
  );

  it('passes the fixed web view settings and the page script', async () => {
    await openStartedPage(route);
    // toMatchObject compares only the props listed, so the layer may pass more without breaking
    // this.
    expect(webViewDouble.props()).toMatchObject({
      allowFileAccess: true,
      geolocationEnabled: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      userAgent: USER_AGENT,
      // The first load's cover is the web view layer's own.
      startInLoadingState: false,
      // The page script runs first; the layer may add its own after it.
      injectedJavaScript: expect.stringContaining(PAGE_SCRIPT),
    });
    // Position requests reach the app in both modes, through a script before the page's own.
    expect(typeof webViewDouble.props().onMessage).toBe('function');
    expect(webViewDouble.props().injectedJavaScriptBeforeContentLoaded).toContain('geolocation');
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });

  it('keeps the cache, form data and third-party cookies as the mode says', async () => {
    await openStartedPage(route);
    expect(webViewDouble.props()).toMatchObject(mode.traces);
  });

  it('empties the cache as it goes away when its pages keep none', async () => {
    await openStartedPage(route);
    // Looked for before leaving as well, so that a clearing found at the end can only have come
    // from the screen going away.
    expect(webViewDouble.everyCall()).not.toContain('clearCache true');
    press('Home');
    await advance(1000);
    expect(webViewDouble.present()).toBe(false);
    expect(webViewDouble.everyCall().includes('clearCache true')).toBe(mode.emptiesCache);
  });

  it('saves or refuses the file a tap on its link downloads, with its toast', async () => {
    const FILE = 'https://a.test/files/report.pdf';
    await openStartedPage(route);
    const saved = mode.download.saved === null ? [] : [mode.download.saved];
    // The user opens the address first, so that the download that follows is one a tap led to.
    webViewDouble.userOpens(FILE);
    webViewDouble.download('report.pdf', 'granted', FILE);
    await flush();
    expect(webViewDouble.saved()).toEqual(saved);
    expect(lastToast()).toBe(mode.download.refused);
    // Each refusal tells again.
    await advance(DOWNLOAD_GAP_MS);
    webViewDouble.userOpens(FILE);
    webViewDouble.download('report.pdf', 'granted', FILE);
    await flush();
    // The double's list grows through the test: two downloads leave the text twice in the normal
    // mode, and the list stays empty in the private one. The app's own toast is the other way
    // round, 0 calls or 2, since a saved file is told by the web view and not by ToastAndroid.
    expect(webViewDouble.saved()).toEqual([...saved, ...saved]);
    expect(jest.mocked(ToastAndroid.show)).toHaveBeenCalledTimes(mode.download.refused ? 2 : 0);
  });

  it('builds the favicon, the lock, the host and the history entry from the address the page ended on', async () => {
    await openStartedPage(route, { name: 'mirvo/http://a.test/' });
    webViewDouble.start('http://a.test/');
    expect(screen.getByTestId('page-spinner').props.color).toBe(mode.spinner);
    // A redirect: the library reports the final address only with the finish.
    webViewDouble.finish('https://www.a.test/home');
    await flush();

    expect(screen.getByTestId('favicon').props.source).toEqual({
      uri: faviconRequest('https://www.a.test/'),
    });
    expect(screen.getByTestId('favicon').props.cachePolicy).toBe(mode.faviconCache);
    expect(screen.getByTestId('lock-https')).toBeTruthy();
    expect(screen.getByText('www.a.test')).toBeTruthy();
    // The store is read only once its writes are done; otherwise a null in the private mode could
    // just mean that nothing had been written yet.
    await writesDone();
    expect(storeDouble.value('historyKey')).toBe(mode.recorded);
    expect(storeDouble.requests().length > 0).toBe(mode.touchesStore);
  });

  describe('find in page', () => {
    const findField = () => screen.getByLabelText('Find in page');
    const count = () => screen.getByTestId('find-count').props.children as string;
    // The double lists every command the web view got, so the find commands are picked out.
    // Comparing the whole list, in order, also catches a command sent twice.
    const finds = () =>
      webViewDouble.calls().filter((c) => /^(findInPage|findNext|clearMatches)/.test(c));
    // The hardware back button as Android gives it: the newest listener first.
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Kept in the order of adding, which hardwareBack needs to ask the newest first. It is emptied
    // before each test, so that no listener of an earlier screen answers.
    const backListeners: BackListener[] = [];
    beforeEach(() => {
      backListeners.length = 0;
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        backListeners.push(listener);
        return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());
    // some stops at the first listener that returns true, so the older ones are not asked. True
    // means that the app took the press; false, that no listener did.
    const hardwareBack = () => [...backListeners].reverse().some((l) => l(undefined as never));

    // Loads the page to its end before choosing the menu's entry, since a new page starting would
    // close the bar again. The app is handed back for the test that navigates away.
    const openFind = async () => {
      const app = await openStartedPage(route);
      webViewDouble.load(PAGE);
      await choose('Find in page');
      return app;
    };

    it('opens over the bottom bar, counts as the web view finds, and steps both ways', async () => {
      await openFind();
      expect(screen.getByTestId('find-bar')).toBeTruthy();
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
      // A finger finds the field as easily as the buttons beside it.
      expect(layoutBox(screen.UNSAFE_root, findField())?.height).toBeGreaterThanOrEqual(TOUCH);
      fireEvent.changeText(findField(), 'cat');
      expect(finds()).toEqual(['findInPage cat']);
      // The web view counts the active match from 0 and the bar from 1, so 0 of 12 reads "1 of
      // 12". The last argument says whether counting is done: a count above zero is shown before
      // that.
      webViewDouble.findResult(0, 12, false);
      expect(count()).toBe('1 of 12');
      webViewDouble.findResult(0, 12, true);
      press('Next match');
      webViewDouble.findResult(1, 12);
      expect(count()).toBe('2 of 12');
      press('Previous match');
      // Submitting the field steps forward just as "Next match" does, hence the last "findNext
      // true" in the list.
      fireEvent(findField(), 'submitEditing');
      expect(finds()).toEqual([
        'findInPage cat',
        'findNext true',
        'findNext false',
        'findNext true',
      ]);
    });

    it('says "No matches", and previous and next ask nothing then', async () => {
      await openFind();
      fireEvent.changeText(findField(), 'zebra');
      // Zero matches while counting goes on may still become some, so the bar shows nothing yet.
      // Only a finished count of zero may say "No matches".
      webViewDouble.findResult(0, 0, false);
      expect(count()).toBe('');
      webViewDouble.findResult(0, 0, true);
      expect(count()).toBe('No matches');
      press('Next match');
      press('Previous match');
      expect(finds()).toEqual(['findInPage zebra']);
    });

    it('clears for an empty text and never finds nothing', async () => {
      await openFind();
      fireEvent.changeText(findField(), 'c');
      webViewDouble.findResult(0, 3);
      // findInPage takes only a text that is not empty, so emptying the field has to send
      // clearMatches in its place.
      fireEvent.changeText(findField(), '');
      expect(count()).toBe('');
      // A count the web view sends late, for the text before, shows nothing.
      webViewDouble.findResult(0, 3);
      expect(count()).toBe('');
      expect(finds()).toEqual(['findInPage c', 'clearMatches']);
    });

    it.each([
      ['closing it', () => press('Close find')],
      ['the back button', () => expect(hardwareBack()).toBe(true)],
      ['a new page', () => webViewDouble.start('https://a.test/next')],
    ])('%s clears the matches and brings the bottom bar back', async (_, end) => {
      await openFind();
      fireEvent.changeText(findField(), 'cat');
      webViewDouble.findResult(0, 2);
      // The three ways to end a find run through the same checks. The back button's entry also
      // expects the press to be taken, so it closes the bar and goes no further.
      act(() => end());
      expect(screen.queryByTestId('find-bar')).toBeNull();
      expect(screen.getByTestId('bottom-bar')).toBeTruthy();
      // Exactly one clearMatches, whichever way the find ended: closing the bar and a page's start
      // must not each send their own.
      expect(finds()).toEqual(['findInPage cat', 'clearMatches']);
    });

    it('leaving the screen clears the matches', async () => {
      const app = await openFind();
      fireEvent.changeText(findField(), 'cat');
      act(() => app.navigation.navigate('Settings', { name: 'Home' }));
      await flush();
      expect(finds()).toEqual(['findInPage cat', 'clearMatches']);
      act(() => app.navigation.goBack());
      await flush();
      // Coming back does not reopen the bar: leaving ended the find rather than pausing it.
      expect(screen.queryByTestId('find-bar')).toBeNull();
    });

    it('says a page source cannot be searched', async () => {
      await openStartedPage(route);
      await choose('View page source');
      await flush();
      await choose('Find in page');
      // The bar must not open here: its searches would go to a web view that cannot search what is
      // on the screen, and it would wait for a count.
      expect(screen.queryByTestId('find-bar')).toBeNull();
      expect(lastToast()).toBe(CANNOT_FIND);
    });
  });

  describe('stop', () => {
    it('stops a load: the bar turns back to reload, and the load ends once', async () => {
      await openStartedPage(route, { name: 'mirvo/http://a.test/' });
      webViewDouble.start('http://a.test/');
      expect(screen.getByTestId('stop')).toBeTruthy();
      expect(screen.queryByLabelText('Reload')).toBeNull();
      press('Stop');
      expect(webViewDouble.calls()).toEqual(['stopLoading']);
      // No end has been reported by the web view yet, so the spinner has to go by the press itself
      // and not by waiting for a finish.
      expect(screen.queryByTestId('page-spinner')).toBeNull();
      expect(screen.getByTestId('replay')).toBeTruthy();
      // The web view may still report the end of the stopped page: it ends nothing more.
      webViewDouble.finish('http://a.test/');
      await writesDone();
      // mode.recorded does not fit here, as it holds the address of a redirect this load never
      // reached. A stopped page is still kept in the normal mode's history, under the address it
      // had got to.
      expect(storeDouble.value('historyKey')).toBe(mode.touchesStore ? 'http://a.test/' : null);

      press('Reload');
      expect(webViewDouble.calls()).toEqual(['stopLoading', 'reload']);
      // A new start after the stop must bring the Stop button back, so the stop may hold for its
      // own load only.
      webViewDouble.start('http://a.test/');
      expect(screen.getByTestId('stop')).toBeTruthy();
    });

    it('stopped at the address it had reached, then ended elsewhere, the lock follows the end', async () => {
      await openStartedPage(route, { name: 'mirvo/http://a.test/' });
      webViewDouble.start('http://a.test/');
      press('Stop');
      expect(screen.getByTestId('lock-http')).toBeTruthy();
      // Too late for the stop: the load had already gone to its redirect's page.
      webViewDouble.finish('https://www.a.test/home');
      await flush();
      // A finish after a stop ends no second load, yet it cannot be ignored altogether: its
      // address is the page really shown, and a lock left at http would tell the wrong thing about
      // it.
      expect(screen.getByTestId('lock-https')).toBeTruthy();
      expect(screen.getByText('www.a.test')).toBeTruthy();
    });
  });

  // The rows show what has to stay out of the request: search words, path, query and fragment, and
  // a user name with its password. A port is part of the origin and stays, as 8443 does.
  it.each([
    ['https://duckduckgo.com/?q=my+private+words', 'https://duckduckgo.com/'],
    ['https://a.test:8443/path/page.html?secret=1#part', 'https://a.test:8443/'],
    ['https://user:pw@a.test/account', 'https://a.test/'],
  ])('asks the favicon service about %s by its origin only: %s', async (address, site) => {
    await openStartedPage(route, { name: `mirvo/${address}` });
    webViewDouble.load(address);
    await flush();
    expect(screen.getByTestId('favicon').props.source).toEqual({ uri: faviconRequest(site) });
  });

  // For these sites the source is the image itself, not a uri, so nothing about the page is asked
  // of the favicon service. toBe checks that it is that same image.
  it.each([
    [`${config.googleHomePage}search?q=private`, images.googleIcon],
    [`${config.nytHomePage}section/world?token=1`, images.nytIcon],
  ])('still shows the app icon for %s', async (address, icon) => {
    await openStartedPage(route, { name: `mirvo/${address}` });
    webViewDouble.load(address);
    await flush();
    expect(screen.getByTestId('favicon').props.source).toBe(icon);
  });

  it.each(['on', 'off'] as const)(
    'fades the bottom bar in full-screen mode with animations %s',
    async (setting) => {
      await openStartedPage(route, { appInfo: { animations: setting === 'on' } });
      const [out, back] = mode.fades[setting];
      // Set only after the page has opened, so that animations of the opening are not counted
      // among the fades.
      const timing = jest.spyOn(Animated, 'timing');
      const fades = () =>
        timing.mock.calls.map(([, c]) => {
          const { toValue, duration } = c as { toValue: number; duration: number };
          return [toValue, duration];
        });

      press('Full screen');
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
      expect(screen.getByTestId('fullscreen-exit')).toBeTruthy();
      // Each fade is read as its target opacity and its duration. With animations off the normal
      // mode still goes through Animated.timing, with a duration of 0, so the same list fits both
      // settings.
      expect(fades()).toEqual([[0, out]]);

      press('Full screen');
      expect(screen.getByTestId('fullscreen')).toBeTruthy();
      expect(screen.getByTestId('bottom-bar')).toHaveStyle({ opacity: 0 });
      // The bar is back at once but at opacity 0, and its fade in starts 200 ms later: nothing new
      // at 199, the second fade at 200. This wait is the same with animations off.
      await advance(199);
      expect(fades()).toEqual([[0, out]]);
      await advance(1);
      expect(fades()).toEqual([
        [0, out],
        [1, back],
      ]);
    },
  );

  describe('the address sheet', () => {
    // The placeholder comes from the mode's policy, so the field is found by the start that the
    // test counts on in both modes.
    const field = () => screen.getByPlaceholderText(/^Search /);
    const close = () => fireEvent.press(screen.getByTestId('address-sheet-backdrop'));
    const shownAddress = () =>
      within(screen.getByTestId('shown-address')).getByTestId('shown-address-text').props.children;

    it('makes the field editable 400 ms after each opening, not at an earlier one’s time', async () => {
      await openStartedPage(route);
      press('Address');
      await advance(100);
      close();
      await advance(200);
      press('Address');
      // The first opening is at 0, the closing at 100 and the second opening at 300. A wait left
      // over from the first would end at 400, only 100 into the second; the right one ends at 700,
      // so the field must still be closed at 699.
      await advance(399);
      expect(field().props.editable).toBe(false);
      await advance(1);
      expect(field().props.editable).toBe(true);
    });

    it('offers the address of the page shown under the empty field; a tap puts it whole, selected', async () => {
      await openStartedPage(route);
      const long = 'https://login.accounts.very-long-name-of-a-site.example.test/path?query=1';
      webViewDouble.load(long);
      press('Address');
      await advance(400);
      expect(field().props.value).toBe('');
      // Cut as the host is in the top bar: the end of the host is kept.
      expect(shownAddress()).toBe('...very-long-name-of-a-site.example.test');
      fireEvent.press(screen.getByTestId('shown-address'));
      // The field gets the whole address, not the shortened text of the row. With all of it
      // selected, the first character typed replaces it, while moving the cursor allows an edit.
      expect(field().props.value).toBe(long);
      expect(field().props.selection).toEqual({ start: 0, end: long.length });
      // The field's own selection takes over as the user moves it.
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
      // A selection that stayed set would keep being put back on the field; undefined leaves it to
      // the field itself.
      expect(field().props.selection).toBeUndefined();
      fireEvent.changeText(field(), 'https://b.test/');
      fireEvent(field(), 'submitEditing');
      await flush();
      expect(source()).toBe('https://b.test/');
    });

    it('follows the page shown, a followed link included, and opens empty again', async () => {
      await openStartedPage(route);
      webViewDouble.load('https://a.test/linked');
      press('Address');
      await advance(400);
      expect(shownAddress()).toBe('https://a.test/linked');
      close();
      await advance(200);
      press('Address');
      // The address of the page is only offered in the row; it gets into the field by a tap alone.
      expect(field().props.value).toBe('');
    });

    it('offers no address for a blank page', async () => {
      await openStartedPage(route, { name: 'mirvo/about:blank' });
      await flush();
      press('Address');
      await advance(400);
      // The address is not empty here, so it is "about:blank" itself that the sheet has to leave
      // out.
      expect(screen.queryByTestId('shown-address')).toBeNull();
    });

    it('drops the wait when it closes before the field took typing', async () => {
      await openStartedPage(route);
      press('Address');
      await advance(100);
      close();
      await advance(1000);
      press('Address');
      // The first wait would have ended at 400, while the sheet was closed. Had it run on, the
      // field would take typing at the very start of the second opening, before the sheet has slid
      // in.
      expect(field().props.editable).toBe(false);
    });
  });
});
