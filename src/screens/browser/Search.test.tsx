/*
 * Runs the web page screen inside the app with doubles for the web view, the storage and the
 * network, then checks the loaded address, the visible controls and the stored texts. A test opens
 * the screen with `openStarted`, plays the page's side through `webViewDouble` and the user's side
 * through `press`, `choose` or `submitInSheet`. `flush` lets the screen settle before it is read,
 * while `writesDone` has to come before a stored value is read. History and bookmarks are each one
 * string with "~" between addresses, so many expectations spell out that exact text.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking, Pressable, Share, Text } from 'react-native';

import { config, USER_AGENT } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import { defaultAppInfo } from '../../app/settings';
import {
  act,
  advance,
  fireEvent,
  flush,
  lastToast,
  networkDouble,
  screen,
  storeDouble,
  writesDone,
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
import { SOURCE_CUT_TEXT, SOURCE_LIMIT, SOURCE_UNREAD_TEXT } from '../../platform/SourceView';
import { BLOCK_SIZE } from '../../platform/sourceBlocks';
import { webViewDouble } from '../../test/webViewDouble';

// A screen above the web page screen that sends the user back to it with another address.
function Opener() {
  // The route's name carries the address behind a "mirvo/" prefix; only the part after the prefix
  // is loaded.
  const { navigate } = useAppNavigation();
  return (
    <Pressable onPress={() => navigate('Search', 'mirvo/https://b.test/other')}>
      <Text>open b</Text>
    </Pressable>
  );
}

/**
 * `Opener` takes the place of the Bookmarks screen, so choosing Bookmarks leads to a button that
 * returns with a new name. `screens` comes after the spread, so one passed in `options` would be
 * replaced, not merged.
 */
const openStarted = (options?: PageOptions) =>
  openStartedPage('Search', { ...options, screens: { Bookmarks: Opener } });

/**
 * Reports a complete load and lets the screen settle. Storage writes may still be pending
 * afterwards, so a test that reads a stored value awaits `writesDone` as well.
 */
async function loadEnd(url: string) {
  webViewDouble.load(url);
  await flush();
}

// Puts back `Linking.openURL` and `Share.share`, which some tests replace with spies, so a mocked
// result can't answer in a later test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('web view settings', () => {
  it('follows a change of the settings record while the page is shown', async () => {
    const app = await openStarted();
    act(() => {
      // The action carries a whole settings record, so the defaults are spread first and only
      // `disableJS` differs. The page is already open, so the new value has to reach a web view in
      // use.
      app.store.dispatch({
        type: 'CHANGE_APPINFO',
        value: { ...defaultAppInfo, disableJS: true },
      });
    });
    expect(webViewDouble.props().javaScriptEnabled).toBe(false);
  });
});

/**
 * Has to run before the source view is opened, because the read happens then. Without it a read of
 * `PAGE` fails, which the failed-read test below relies on.
 */
const serveSource = (text = '<html>the source</html>') => networkDouble.serve({ [PAGE]: text });

describe('focus', () => {
  it('loads the route address again after an address was typed and Settings was opened above', async () => {
    const app = await openStarted();
    await submitInSheet('Search Google', 'https://typed.test/');
    expect(source()).toBe('https://typed.test/');

    // Settings is pushed above Search, which stays in the stack. The typed address isn't part of
    // the route, so on return the screen falls back to the route's own address.
    await choose('Settings');
    expect(app.routes()).toEqual(['Home', 'Search', 'Settings']);
    act(() => app.navigation.goBack());
    await flush();
    expect(source()).toBe(PAGE);
  });

  it('loads the new route address when the stack returns with another name', async () => {
    const app = await openStarted();
    await choose('Bookmarks');
    fireEvent.press(screen.getByText('open b'));
    await flush();
    // Navigating to a route that is already in the stack goes back to it: Bookmarks is gone and
    // Search isn't there twice. The same screen must then take its address from the new name.
    expect(app.routes()).toEqual(['Home', 'Search']);
    expect(source()).toBe('https://b.test/other');
  });

  it('ends a source view, and the page beneath it stays', async () => {
    serveSource();
    const app = await openStarted();
    await choose('View page source');
    await flush();
    expect(screen.getByText('<html>the source</html>')).toBeTruthy();

    await choose('History');
    act(() => app.navigation.goBack());
    await flush();
    expect(source()).toBe(PAGE);
    // One web view in total shows that neither opening nor leaving the source view rebuilt the
    // page; a rebuilt one would make this 2.
    expect(webViewDouble.created()).toBe(1);
    expect(screen.queryByText('<html>the source</html>')).toBeNull();
  });

  it('makes the lock grey until the next load end and reads the bookmarks again', async () => {
    const app = await openStarted();
    await loadEnd(PAGE);
    expect(screen.getByTestId('lock-https')).toBeTruthy();

    await choose('FAQs');
    // The bookmark is stored while Search is covered, so the filled heart below can only come from
    // a read made on the return.
    storeDouble.seed({ bookmarksKey: `${PAGE}~` });
    act(() => app.navigation.goBack());
    await flush();
    // The address is still https, but the lock takes the "http" kind: returning to the screen
    // withdraws the secure state until another load has ended.
    expect(screen.getByTestId('lock-http')).toBeTruthy();
    expect(screen.getByTestId('heart')).toBeTruthy();

    await loadEnd(PAGE);
    expect(screen.getByTestId('lock-https')).toBeTruthy();
  });
});

describe('load events', () => {
  it('records the page shown at each load end, newest first, without duplicate checks', async () => {
    storeDouble.seed({ historyKey: 'https://old.test/' });
    await openStarted();
    await loadEnd(PAGE);
    // A link the user taps, then the user's reload of the page it leads to.
    webViewDouble.tap();
    await loadEnd('https://a.test/linked');
    press('Reload');
    await loadEnd('https://a.test/linked');
    await writesDone();
    // Each load end goes in front of the older text, so the seeded address ends up last. The
    // reload puts the same address there twice in a row, and both stay.
    expect(storeDouble.value('historyKey')).toBe(
      `https://a.test/linked~https://a.test/linked~${PAGE}~https://old.test/`,
    );
  });

  // The web view reports the address it loads as the URL standard writes it: history and the
  // last visited page keep that, never the text the user typed.
  it.each([
    ['a host beyond ASCII', 'https://bücher.example/a', 'https://xn--bcher-kva.example/a', 'load'],
    [
      'a host beyond ASCII that fails',
      'https://bücher.example/',
      'https://xn--bcher-kva.example/',
      'fail',
    ],
    ['a host that mixes scripts', 'https://аpple.com/', 'https://xn--pple-43d.com/', 'load'],
    ['an ASCII host in capitals', 'https://Bank.TEST/x', 'https://bank.test/x', 'load'],
    ['an ASCII host', 'https://bank.test/x', 'https://bank.test/x', 'load'],
  ] as const)('records %s as the web view reports it', async (_, typed, reported, end) => {
    await openStarted();
    await loadEnd(PAGE);
    await submitInSheet('Search Google', typed);
    expect(source()).toBe(typed);
    webViewDouble.start(reported);
    if (end === 'load') webViewDouble.finish(reported);
    else webViewDouble.fail(reported);
    webViewDouble.titled('Books');
    await flush();
    await writesDone();
    expect(storeDouble.value('historyKey')).toBe(`${reported}~${PAGE}`);
    // The title is posted in both cases, but the last visited page is checked only for a load that
    // finished.
    if (end === 'load') {
      expect(JSON.parse(storeDouble.value('lastSearchedWeb') ?? 'null')).toEqual({
        name: 'Books',
        url: reported,
      });
    }
  });

  it('records nothing for an address with "~"', async () => {
    await openStarted({ name: 'mirvo/https://a.test/?q=a~b' });
    await loadEnd('https://a.test/?q=a~b');
    await writesDone();
    expect(storeDouble.value('historyKey')).toBeNull();
    // An empty history could also follow from a failed write; the request list shows that none was
    // tried. An address holding the separator would read back as two entries.
    expect(storeDouble.requests()).not.toContain('setItem historyKey');
  });

  // Addresses no web view loads: the layer shows an empty page and ends the load itself.
  it.each([
    ['a scheme-less address', 'example.com', 'example.com'],
    ['a javascript: address', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<p>x</p>', 'data:text/html,<p>x</p>'],
    ['a scheme no app may open', 'unknown-scheme:x', 'unknown-scheme:x'],
    ['about:blank', 'about:blank', null],
    ['the empty address', '', null],
  ])('ends the load of %s; history follows its rule', async (_, address, recorded) => {
    await openStarted({ name: `mirvo/${address}` });
    await flush();
    // No web view is made, yet an element with the "web-view" test ID is still there, as the empty
    // page. With no web view to report an end, the missing spinner shows that the load was ended
    // without one.
    expect(webViewDouble.created()).toBe(0);
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    await writesDone();
    // A null row, such as about:blank, must leave history untouched; the other addresses are
    // recorded exactly as given, even though nothing was loaded.
    expect(storeDouble.value('historyKey')).toBe(recorded);
    expect(networkDouble.reads()).toEqual([]);
  });

  it.each(['finishFirst', 'errorFirst'] as const)(
    'records a failed load once, though the web view reports its end twice (%s)',
    async (order) => {
      await openStarted({ name: 'mirvo/https://down.test/' });
      webViewDouble.start('https://down.test/');
      webViewDouble.fail('https://down.test/', order);
      await flush();
      await writesDone();
      expect(storeDouble.value('historyKey')).toBe('https://down.test/');
      // The page shown is the error view: the lock stays grey.
      expect(screen.getByTestId('lock-http')).toBeTruthy();
      expect(screen.queryByTestId('page-spinner')).toBeNull();

      // The user's reload of the failed page is a new load and enters history again.
      press('Reload');
      webViewDouble.start('https://down.test/');
      webViewDouble.fail('https://down.test/', order);
      await flush();
      await writesDone();
      expect(storeDouble.value('historyKey')).toBe('https://down.test/~https://down.test/');
    },
  );

  it('still ends the load when the history write fails', async () => {
    storeDouble.fail('setItem', 'historyKey');
    await openStarted();
    await loadEnd(PAGE);
    // Checked before `writesDone`: the end of the load on screen must not depend on how the
    // history write turns out.
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    // The failed write loses its load; the next load's write lands.
    await writesDone();
    await loadEnd(PAGE);
    await writesDone();
    // One entry, not two: the lost load isn't carried over into the next write.
    expect(storeDouble.value('historyKey')).toBe(PAGE);
  });

  it('stores the title with the full address of the top page', async () => {
    await openStarted();
    webViewDouble.load('https://b.test/deep/page?x=1');
    webViewDouble.titled('Second test page');
    await flush();
    await writesDone();
    // Compared as text rather than parsed, so the order of the keys and the absence of further
    // ones are checked too.
    expect(storeDouble.value('lastSearchedWeb')).toBe(
      '{"name":"Second test page","url":"https://b.test/deep/page?x=1"}',
    );
  });

  // Counts the write attempts, so a repeated write that leaves the same value would still be
  // noticed.
  const titleWrites = () => storeDouble.requests().filter((r) => r === 'setItem lastSearchedWeb');

  it('takes one title a load from the top document, cut to 300 characters', async () => {
    await openStarted();
    webViewDouble.load('https://news.a.test/story');
    // The oversized title comes first and 200 short ones follow. A single write holding 300 times
    // "T" shows that the first title wins, that it is cut, and that later ones of the same load
    // are dropped.
    webViewDouble.titled('T'.repeat(5_040_000));
    for (let i = 0; i < 200; i++) webViewDouble.titled(`Title ${i}`);
    await flush();
    await writesDone();
    expect(titleWrites()).toHaveLength(1);
    expect(JSON.parse(storeDouble.value('lastSearchedWeb') as string)).toEqual({
      name: 'T'.repeat(300),
      url: 'https://news.a.test/story',
    });

    // A new load makes room for one more title, so the count goes from 1 to 2.
    webViewDouble.load('https://news.a.test/next');
    webViewDouble.titled('Next');
    await flush();
    await writesDone();
    expect(titleWrites()).toHaveLength(2);
  });

  // Takes the token out of the script injected before the page's content. Without a match it gives
  // an empty text, which fails the 32-character check below instead of letting the signed case
  // pass for the wrong reason.
  const token = () =>
    /token = "(\w+)"/.exec(
      webViewDouble.props().injectedJavaScriptBeforeContentLoaded as string,
    )?.[1] ?? '';
  // The data is a function because the rows are built before any web view exists, and the token
  // can only be read once one does.
  it.each([
    ['a plain title from a frame', () => 'Ad title', 'https://ads.other.test/frame'],
    ['an oversized title from a frame', () => 'A'.repeat(5_040_000), 'https://ads.other.test/'],
    ['a plain title from the page', () => 'Page title', 'https://news.a.test/story'],
    [
      'a signed title from a frame of another origin',
      () => JSON.stringify({ token: token(), kind: 'title', title: 'Ad' }),
      'https://ads.other.test/frame',
    ],
  ])('ignores %s, however often it is posted', async (_case, data, from) => {
    await openStarted();
    webViewDouble.load('https://news.a.test/story');
    expect(token()).toMatch(/^\w{32}$/);
    // The signed row has the right token but comes from another origin, and "Page title" has the
    // right origin but no token. Neither is enough alone, so both must be ignored.
    for (let i = 0; i < 200; i++) webViewDouble.post(data(), from);
    await flush();
    await writesDone();
    expect(titleWrites()).toEqual([]);
  });

  it('writes nothing for an empty title', async () => {
    // A title stored earlier has to survive: an empty one neither replaces nor clears it.
    const before = '{"name":"Old","url":"https://old.test/"}';
    storeDouble.seed({ lastSearchedWeb: before });
    await openStarted();
    await loadEnd(PAGE);
    webViewDouble.titled('');
    await flush();
    await writesDone();
    expect(storeDouble.value('lastSearchedWeb')).toBe(before);
    expect(storeDouble.requests()).not.toContain('setItem lastSearchedWeb');
  });
});

describe('links and windows of a page', () => {
  it('hands a mailto: link to the mail app once the user says so, and stays on the page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStarted();
    await loadEnd(PAGE);
    // `false` tells the web view not to load the link itself. The address waits for the user's
    // answer, so `openURL` may be called only after "Open" is pressed.
    expect(webViewDouble.request('mailto:someone@example.com')).toBe(false);
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await flush();
    expect(openURL).toHaveBeenCalledWith('mailto:someone@example.com');
    expect(source()).toBe(PAGE);
  });

  it('loads a window the page opens in the same web view', async () => {
    await openStarted();
    await loadEnd(PAGE);
    webViewDouble.openWindow('https://b.test/popup');
    expect(source()).toBe('https://b.test/popup');
    // The new window reuses the one web view: its source changes while the count stays at 1.
    expect(webViewDouble.created()).toBe(1);
    await loadEnd('https://b.test/popup');
    expect(screen.getByText('b.test')).toBeTruthy();
  });
});

describe('bottom bar', () => {
  it('steps back in the page while it can, then leaves the screen', async () => {
    const app = await openStarted();
    // Each value is set before a load, so it is in place when that load ends. With `true`, Back
    // goes to the web view and the routes stay; with `false`, it takes Search off the stack.
    webViewDouble.setCanGoBack(true);
    await loadEnd('https://a.test/linked');
    press('Back');
    expect(webViewDouble.calls()).toEqual(['goBack']);
    expect(app.routes()).toEqual(['Home', 'Search']);

    webViewDouble.setCanGoBack(false);
    await loadEnd(PAGE);
    press('Back');
    expect(app.routes()).toEqual(['Home']);
  });

  it('goes forward in the page, reloads it and returns home with the name "Home"', async () => {
    const app = await openStarted();
    await loadEnd(PAGE);
    press('Forward');
    press('Reload');
    expect(webViewDouble.calls()).toEqual(['goForward', 'reload']);
    press('Home');
    expect(app.routes()).toEqual(['Home']);
    expect(app.current()?.params).toEqual({ name: 'Home' });
  });
});

describe('address sheet', () => {
  // The address rule itself is tabled in address.test.ts; these check the sheet's wiring to it.
  it.each([
    ['an empty text changes nothing', 'Google', '', PAGE],
    ['an address is taken as typed', 'Google', 'http://x.test/a b', 'http://x.test/a b'],
    [
      'a query goes to the selected engine',
      'DuckDuckGo',
      'cats & dogs',
      'https://duckduckgo.com/?q=cats+&+dogs',
    ],
  ])('%s', async (_, searchEngine, text, loaded) => {
    const app = await openStarted({ appInfo: { searchEngine } });
    // "Search Google" is the field's placeholder even with DuckDuckGo selected, so it finds the
    // sheet but says nothing about the engine used. In the query row, spaces become "+" and "&"
    // stays: "cats & dogs" gives "q=cats+&+dogs".
    await submitInSheet('Search Google', text);
    expect(source()).toBe(loaded);
    expect(screen.queryByPlaceholderText('Search Google')).toBeNull();
    expect(app.routes()).toEqual(['Home', 'Search']);
    await writesDone();
    // Text submitted from this sheet isn't kept among the search items, whether it was empty, an
    // address or a query.
    expect(storeDouble.value('searchItems')).toBeNull();
  });

  it('loads the page address again when it is submitted again', async () => {
    await openStarted();
    await loadEnd('https://a.test/linked');
    await submitInSheet('Search Google', PAGE);
    // The source could equal `PAGE` even if submitting had done nothing after the link was
    // followed; the second web view is what shows a fresh load.
    expect(webViewDouble.created()).toBe(2);
    expect(source()).toBe(PAGE);
  });

  it('opens empty, makes the field editable after 400 ms and keeps the text after closing', async () => {
    await openStarted({ appInfo: { searchEngine: 'Bing' } });
    press('Address');
    // A function, so each check looks up the field again and sees its current props.
    const field = () => screen.getByPlaceholderText('Search Google');
    expect(field().props.editable).toBe(false);
    // One millisecond short of the delay, then the last one: a field that becomes editable too
    // early or too late fails.
    await advance(399);
    expect(field().props.editable).toBe(false);
    await advance(1);
    expect(field().props.editable).toBe(true);

    // An empty field offers the mic and a filled one the close glyph.
    expect(screen.getByTestId('mic')).toBeTruthy();
    fireEvent.changeText(field(), 'abc');
    expect(screen.getByTestId('close')).toBeTruthy();
    press('Clear');
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'abc');

    // The second "abc" is still in the field when the backdrop closes the sheet, and the reopened
    // field must be empty all the same.
    fireEvent.press(screen.getByTestId('address-sheet-backdrop'));
    await advance(200);
    expect(screen.queryByPlaceholderText('Search Google')).toBeNull();
    press('Address');
    expect(field().props.value).toBe('');
  });

  it('closes on the mic and starts no voice input', async () => {
    await openStarted();
    press('Address');
    await advance(400);
    press('Voice search');
    await advance(200);
    expect(screen.queryByPlaceholderText('Search Google')).toBeNull();
    expect(source()).toBe(PAGE);
  });
});

describe('bookmark heart', () => {
  it.each([
    [
      'the address as a part of a longer entry',
      PAGE,
      `${PAGE}page~`,
      'heart-outline',
      [`${PAGE}page~~${PAGE}`, `${PAGE}page~~`],
    ],
    [
      'two whole entries cut by one tap',
      PAGE,
      `${PAGE}~~https://b.test/~${PAGE}`,
      'heart',
      ['~~https://b.test/~', '~~https://b.test/~~https://a.test/'],
    ],
    [
      'an address with "~"',
      'https://a.test/?q=a~b',
      null,
      'heart-outline',
      ['https://a.test/?q=a~b~', '~'],
    ],
  ])('%s', async (_, address, stored, glyph, afterTaps) => {
    // A null row leaves the key unset, which is a different start from an empty text.
    if (stored !== null) storeDouble.seed({ bookmarksKey: stored });
    await openStarted({ name: `mirvo/${address}` });
    await flush();
    expect(screen.getByTestId(glyph)).toBeTruthy();

    const shown: string[] = [];
    for (const expected of afterTaps) {
      press('Bookmark');
      await flush();
      await writesDone();
      expect(storeDouble.value('bookmarksKey')).toBe(expected);
      shown.push(screen.queryByTestId('heart') ? 'heart' : 'heart-outline');
    }
    // Each tap flips the glyph, so the expected pair follows from the row's first glyph.
    expect(shown).toEqual(
      glyph === 'heart' ? ['heart-outline', 'heart'] : ['heart', 'heart-outline'],
    );
  });

  it('shows "heart" and does nothing while there is no page address', async () => {
    await openStarted({ name: 'mirvo/' });
    await flush();
    expect(screen.getByTestId('heart')).toBeTruthy();
    // Counted after the screen has settled, so its own reads on opening are left out. The tap may
    // then add neither a read nor a write.
    const before = storeDouble.requests().length;
    press('Bookmark');
    await flush();
    await writesDone();
    expect(storeDouble.requests()).toHaveLength(before);
    expect(screen.getByTestId('heart')).toBeTruthy();
  });

  it('acts on the page shown after a link was followed', async () => {
    await openStarted();
    await loadEnd('https://a.test/linked');
    press('Bookmark');
    await flush();
    await writesDone();
    // The stored address is the one last loaded, not the route's `PAGE`.
    expect(storeDouble.value('bookmarksKey')).toBe('https://a.test/linked~');
  });

  it.each([
    [2, '~', 'heart-outline'],
    [3, '~~https://a.test/', 'heart'],
  ])('takes %i taps faster than the writes as that many changes', async (taps, stored, glyph) => {
    await openStarted();
    for (let i = 0; i < taps; i++) press('Bookmark');
    await flush();
    await writesDone();
    expect(storeDouble.value('bookmarksKey')).toBe(stored);
    expect(screen.getByTestId(glyph)).toBeTruthy();
  });

  it('keeps the heart when the write fails', async () => {
    await openStarted();
    storeDouble.fail('setItem', 'bookmarksKey');
    press('Bookmark');
    await flush();
    // The outline is the state without a bookmark. A failed write must leave the glyph matching
    // the store, which still holds nothing.
    expect(screen.getByTestId('heart-outline')).toBeTruthy();
    await writesDone();
    expect(storeDouble.value('bookmarksKey')).toBeNull();
  });
});

describe('page menu', () => {
  it('lists its entries in order above the closing arrow', async () => {
    await openStarted();
    press('Page menu');
    await advance(200);
    // The pattern is anchored at both ends, so only whole labels match. Matches come in the order
    // of the rendered tree, which is the order being tested.
    const texts = screen
      .getAllByText(
        /^(Copy URL|Share|View page source|Bookmarks|History|Settings|Privacy Policy|FAQs)$/,
      )
      .map((t) => t.props.children);
    expect(texts).toEqual([
      'Copy URL',
      'Share',
      'View page source',
      'Bookmarks',
      'History',
      'Settings',
      'Privacy Policy',
      'FAQs',
    ]);
    press('Close menu');
    await advance(200);
    expect(screen.queryByTestId('page-menu')).toBeNull();
  });

  it.each([
    ['Bookmarks', 'Bookmarks'],
    ['History', 'History'],
    ['Settings', 'Settings'],
    ['FAQs', 'Help'],
  ] as const)('"%s" closes the menu and opens %s with the name "Home"', async (entry, route) => {
    const app = await openStarted();
    await choose(entry);
    expect(app.current()?.name).toBe(route);
    expect(app.current()?.params).toEqual({ name: 'Home' });
    // Going back would bring a menu that was merely covered into view again, so its absence shows
    // that it was really closed.
    act(() => app.navigation.goBack());
    await flush();
    expect(screen.queryByTestId('page-menu')).toBeNull();
  });

  it('"Copy URL" copies the page shown, and tells so', async () => {
    await openStarted();
    await loadEnd('https://a.test/linked');
    await choose('Copy URL');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('https://a.test/linked');
    expect(lastToast()).toBe('URL copied');
    expect(screen.queryByTestId('page-menu')).toBeNull();
  });

  it('"Share" opens the share sheet with the page address 320 ms after the tap', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openStarted();
    press('Page menu');
    await advance(200);
    fireEvent.press(screen.getByText('Share'));
    // Stops one millisecond before the delay is over, so opening the share sheet too early fails
    // as surely as opening it late.
    await advance(319);
    expect(share).not.toHaveBeenCalled();
    await advance(1);
    expect(share).toHaveBeenCalledWith({ message: PAGE });
  });

  it('"View page source" shows the source of the page address and prefixes again when present', async () => {
    serveSource('<p>hello</p>');
    await openStarted();
    await choose('View page source');
    await flush();
    // The source is read over the network apart from the web view, from the address without its
    // prefix and with the browser's own user agent.
    expect(networkDouble.reads()).toEqual([
      { address: PAGE, headers: { 'User-Agent': USER_AGENT } },
    ]);
    expect(screen.getByText('<p>hello</p>')).toBeTruthy();
    // The favicon stays in the spot while a source is shown, the lock is grey.
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(screen.getByTestId('lock-other')).toBeTruthy();

    await choose('View page source');
    await flush();
    // The shown address already has the prefix and gets a second one, yet the read still goes to
    // plain `PAGE`, so both reads count here. History keeps the prefixes as they pile up.
    expect(networkDouble.reads(PAGE)).toHaveLength(2);
    await writesDone();
    expect(storeDouble.value('historyKey')).toBe(
      `view-source:view-source:${PAGE}~view-source:${PAGE}`,
    );
  });

  it.each([
    ['says it was cut above the start of a longer source', SOURCE_LIMIT + 2, true],
    ['shows a source of the limit whole', SOURCE_LIMIT, false],
  ])('"View page source" %s', async (_case, size, cut) => {
    // A line is 99 letters and a newline, 100 characters. The text is rounded up to whole lines
    // and then sliced, so it has exactly `size` characters.
    const line = `${'x'.repeat(99)}\n`;
    serveSource(line.repeat(Math.ceil(size / 100)).slice(0, size));
    await openStarted();
    await choose('View page source');
    await flush();
    expect(screen.queryByText(SOURCE_CUT_TEXT) !== null).toBe(cut);
    // The list's blocks come without the newlines between them; joining with a newline restores
    // them, so the length can be compared with the limit.
    const shown = (screen.getByTestId('page-source').props.data as string[]).join('\n');
    expect(shown.length).toBe(Math.min(size, SOURCE_LIMIT));
  });

  it('"View page source" draws a source of one 2 MB line in pieces', async () => {
    // The two tags take 3 + 4 = 7 characters, so the text is exactly as long as the limit and has
    // no newline to split at.
    serveSource(`<p>${'x'.repeat(SOURCE_LIMIT - 7)}</p>`);
    await openStarted();
    await choose('View page source');
    await flush();
    const blocks = screen.getByTestId('page-source').props.data as string[];
    // Joined with nothing, unlike in the test above, because the pieces come from a single line.
    // The full length shows that no character is lost, and the longest piece shows the size at
    // which the line is split.
    expect(blocks.join('')).toHaveLength(SOURCE_LIMIT);
    expect(Math.max(...blocks.map((block) => block.length))).toBe(BLOCK_SIZE);
  });

  it('a failed source read says so and ends the load; reload reads again', async () => {
    await openStarted();
    await choose('View page source');
    await flush();
    // No source is served in this test, so the one read fails. The view then has an empty list and
    // a notice, and the address still enters history.
    expect(networkDouble.reads(PAGE)).toHaveLength(1);
    expect(screen.getByTestId('page-source').props.data).toEqual([]);
    expect(screen.getByText(SOURCE_UNREAD_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    await writesDone();
    expect(storeDouble.value('historyKey')).toBe(`view-source:${PAGE}`);

    // Served only now, so the text can appear only if Reload reads again instead of keeping the
    // failure.
    serveSource('<p>back online</p>');
    press('Reload');
    await flush();
    expect(screen.getByText('<p>back online</p>')).toBeTruthy();
  });

  it.each([
    ['nothing after the prefix', 'view-source:'],
    ['a relative address', 'view-source:pages/first.html'],
    ['a scheme-less address', 'view-source:example.com'],
    ['a file address', 'view-source:file:///etc/hosts'],
  ])('fetches no source for %s: an empty source view whose load ends', async (_, address) => {
    // This answers a read of whatever address with success, so a fetch made by mistake would be
    // shown as text instead of looking like a failed read.
    networkDouble.answer(() => ({ ok: true, value: '<html>the app itself</html>' }));
    await openStarted({ name: `mirvo/${address}` });
    await flush();
    expect(networkDouble.reads()).toEqual([]);
    expect(screen.queryByText('<html>the app itself</html>')).toBeNull();
    await writesDone();
    // The address is recorded with its prefix even though nothing was read.
    expect(storeDouble.value('historyKey')).toBe(address);
  });

  it('"Privacy Policy" loads the privacy-policy page', async () => {
    await openStarted();
    await choose('Privacy Policy');
    expect(source()).toBe(config.privacyPolicyPage);
  });
});

describe('full-screen mode', () => {
  it('stays on when the screen is focused again', async () => {
    const app = await openStarted();
    press('Full screen');
    act(() => app.navigation.navigate('Settings', { name: 'Home' }));
    act(() => app.navigation.goBack());
    await flush();
    // The hidden bottom bar is the sign of full-screen mode. Returning to the screen resets the
    // loaded address and the lock, but must leave this mode alone.
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });
});
