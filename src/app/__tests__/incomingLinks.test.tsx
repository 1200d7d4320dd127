/*
 * Drives the whole app through the two ways another app can reach it: the address it was started
 * with, and the `url` event while it runs. Tests hand in an address by one of these, then read the
 * route stack, the address given to the web view, the last toast or the stored values. `coldStart`
 * has to set its address before rendering, while `handOver` works only after it, since it calls
 * the listeners the app has registered by then.
 */
import { Linking } from 'react-native';

import { INCOMING_ADDRESS_LIMIT, INCOMING_REFUSALS } from '../incomingLinks';
import type { RouteName } from '../navigation';
import { defaultAppInfo } from '../settings';
import {
  act,
  advance,
  fireEvent,
  flush,
  hidden,
  lastToast,
  renderApp,
  screen,
  storeDouble,
} from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';

const LINK = 'https://b.test/from-another-app';

/** Another app hands the running app an address: Android's `url` event, to every listener. */
function handOver(url: string) {
  // Finds the listeners in the mock's recorded calls. One the app has since removed would still be
  // called.
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([event]) => event === 'url')
    .map(([, listener]) => listener as (event: { url: string }) => void);
  act(() => listeners.forEach((listener) => listener({ url })));
}

/** The app started by another app with `url`. */
async function coldStart(url: string) {
  // Only the first read gets the address; later ones get the null set before each test.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
  const app = renderApp();
  await flush();
  return app;
}

const top = (app: ReturnType<typeof renderApp>) => app.current();

/** The address the newest web view was given. */
const loaded = () => (webViewDouble.props().source as { uri: string }).uri;

beforeEach(() => {
  // mockReset also throws away an address queued by coldStart but never read, which would
  // otherwise open in the next test. mockClear on the next line only forgets recorded calls, so
  // that handOver does not reach the listeners of an earlier test's app.
  jest.mocked(Linking.getInitialURL).mockReset().mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockClear();
});

describe('a link at a cold start', () => {
  it('opens in the web page screen above the start page, which still makes its first show', async () => {
    const app = await coldStart(LINK);
    expect(app.routes()).toEqual(['Home', 'Search']);
    expect(top(app)?.params).toEqual({ name: `mirvo/${LINK}` });
    await advance(600);
    expect(loaded()).toBe(LINK);
    // The start page read its pins and settings as on any start.
    expect(storeDouble.value('inApp')).toBe('true');
  });

  it('opens nothing when the app was started from the launcher', async () => {
    const app = renderApp();
    await flush();
    // The null initial address must be passed over silently: neither a screen nor a refusal toast.
    expect(app.routes()).toEqual(['Home']);
    expect(lastToast()).toBeNull();
  });
});

// Each screen as it lies on the stack when the user reaches it, and the stack the link leaves.
const FROM: [string, { name: RouteName; params?: { name: string } }[], RouteName[]][] = [
  ['the start page', [{ name: 'Home' }], ['Home', 'Search']],
  [
    'the web page screen',
    [{ name: 'Home' }, { name: 'Search', params: { name: 'mirvo/https://a.test/' } }],
    ['Home', 'Search'],
  ],
  [
    'bookmarks opened from a web page',
    [
      { name: 'Home' },
      { name: 'Search', params: { name: 'mirvo/https://a.test/' } },
      { name: 'Bookmarks', params: { name: 'Home' } },
    ],
    ['Home', 'Search'],
  ],
  [
    'history',
    [{ name: 'Home' }, { name: 'History', params: { name: 'Home' } }],
    ['Home', 'History', 'Search'],
  ],
  [
    'settings',
    [{ name: 'Home' }, { name: 'Settings', params: { name: 'Home' } }],
    ['Home', 'Settings', 'Search'],
  ],
  [
    'help',
    [{ name: 'Home' }, { name: 'Help', params: { name: 'Home' } }],
    ['Home', 'Help', 'Search'],
  ],
  [
    'the private start page',
    [{ name: 'Home' }, { name: 'Incognito', params: { name: 'Home' } }],
    ['Home', 'Incognito', 'Search'],
  ],
  [
    'the private web page screen',
    [
      { name: 'Home' },
      { name: 'Incognito', params: { name: 'Home' } },
      { name: 'IncognitoSearch', params: { name: 'mirvo/https://private.test/' } },
    ],
    ['Home', 'Incognito', 'IncognitoSearch', 'Search'],
  ],
];

describe('a link while the app runs', () => {
  // The link goes to a Search screen already in the stack and drops what lies above it, so Home,
  // Search, Bookmarks becomes Home, Search. Without one, Search is added on top. IncognitoSearch
  // is a different route, so the private screen stays below and is not reused for the link.
  it.each(FROM)('from %s opens in the normal web page screen', async (_, stack, after) => {
    const app = renderApp({ stack });
    await advance(600);
    handOver(LINK);
    await advance(600);
    expect(app.routes()).toEqual(after);
    expect(top(app)).toMatchObject({ name: 'Search', params: { name: `mirvo/${LINK}` } });
    expect(loaded()).toBe(LINK);
  });

  it('opens a second link in the web page screen shown, with its lock grey until the load ends', async () => {
    const app = renderApp({
      stack: [{ name: 'Home' }, { name: 'Search', params: { name: 'mirvo/https://a.test/' } }],
    });
    await advance(600);
    webViewDouble.load('https://a.test/');
    handOver('http://c.test/');
    expect(loaded()).toBe('http://c.test/');
    webViewDouble.load('http://c.test/');
    // The last page to finish loading was the http one, so the lock still shows that state
    // although the new address is https. It may change only when the new page has loaded.
    handOver(LINK);
    expect(loaded()).toBe(LINK);
    expect(app.routes()).toEqual(['Home', 'Search']);
    expect(screen.queryByTestId('lock-http')).not.toBeNull();
  });

  it('closes a dialog left open on the screen the link covers', async () => {
    const app = renderApp();
    await flush();
    // The long press opens the dialog with the address field; the check after it proves that there
    // is a dialog to close.
    fireEvent(screen.getByLabelText('Add New'), 'longPress');
    expect(screen.queryByPlaceholderText('Enter URL')).not.toBeNull();
    handOver(LINK);
    await advance(300);
    expect(top(app)?.name).toBe('Search');
    // Still on the stack below, the start page draws no dialog over the new screen.
    expect(screen.queryByPlaceholderText('Enter URL', hidden)).toBeNull();
  });
});

describe('what does not open', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'file:///sdcard/Download/page.html',
    'content://com.android.providers.downloads/1',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:someone@b.test',
    'data:text/html,<h1>hi</h1>',
    'about:blank',
    'https://',
    'ftp://files.b.test/',
  ])('%s is refused with a toast, at a cold start and while running', async (url) => {
    // The same app gets the address twice, first as its initial address and then as an event. The
    // stack is checked after both.
    const app = await coldStart(url);
    expect(lastToast()).toBe(INCOMING_REFUSALS.notWeb);
    handOver(url);
    await flush();
    expect(app.routes()).toEqual(['Home']);
    // A refused address is not passed on to the system to open either.
    expect(jest.mocked(Linking.openURL)).not.toHaveBeenCalled();
  });

  it('refuses a link longer than the longest address the app keeps', async () => {
    const app = await coldStart(`https://b.test/${'a'.repeat(INCOMING_ADDRESS_LIMIT)}`);
    expect(lastToast()).toBe(INCOMING_REFUSALS.tooLong);
    expect(app.routes()).toEqual(['Home']);
  });
});

/**
 * Encoding the whole text keeps an "&" or "=" inside it from being read as part of the outer
 * address.
 */
const shared = (text: string) => `mirvo-share://text?q=${encodeURIComponent(text)}`;

describe('a shared text', () => {
  it('that is a web address opens as a link does', async () => {
    // The blanks and the line break around the address are trimmed, while its own query, "&y=2"
    // included, arrives whole.
    const app = await coldStart(shared('  https://b.test/shared?x=1&y=2 \n'));
    expect(top(app)).toMatchObject({
      name: 'Search',
      params: { name: 'mirvo/https://b.test/shared?x=1&y=2' },
    });
  });

  it.each([
    ['a cold start', 'cold'],
    ['a running app', 'running'],
  ])(
    'is searched with the stored engine at %s, and not recorded as a recent search',
    async (_, when) => {
      // `inApp` has to be seeded along with the settings: without "true" the app takes this for a
      // first start and writes the default record over the chosen engine.
      storeDouble.seed({
        inApp: 'true',
        appInfo: JSON.stringify({ ...defaultAppInfo, searchEngine: 'Bing' }),
      });
      const text = 'red shoes\nsize 42';
      // At a cold start the text can arrive before the settings have been loaded, so the engine
      // has to come from the stored record. A running app gets the text only after its start has
      // settled.
      const app = when === 'cold' ? await coldStart(shared(text)) : renderApp();
      await flush();
      if (when === 'running') {
        handOver(shared(text));
        await flush();
      }
      expect(top(app)).toMatchObject({
        name: 'Search',
        params: { name: 'mirvo/https://www.bing.com/search?q=red+shoes+size+42' },
      });
      // Leaves time for a late write, so that the null below means none was made.
      await advance(1000);
      expect(storeDouble.value('searchItems')).toBeNull();
    },
  );

  it('takes spaces written as "+" as well as "%20"', async () => {
    // Both forms become a space when the text is read, and each space is written as "+" in the
    // search address.
    const app = await coldStart('mirvo-share://text?q=blue+sky%20today');
    expect(top(app)?.params).toEqual({
      name: 'mirvo/https://www.google.com/search?q=blue+sky+today',
    });
  });

  // The first text is only a space and a line break once decoded. The last ends in the middle of
  // an escape, which decodeURIComponent answers with an error, and that must not break the start.
  it.each([
    ['an empty text', 'mirvo-share://text?q=%20%0A'],
    ['no text', 'mirvo-share://text'],
    ['a badly encoded text', 'mirvo-share://text?q=%E0%A4%A'],
  ])('opens nothing for %s', async (_, url) => {
    const app = await coldStart(url);
    expect(app.routes()).toEqual(['Home']);
  });

  it('is cut before it is searched, never inside a character', async () => {
    // The emoji takes two UTF-16 units, the 2048th and 2049th. A cut after 2048 units would leave
    // half of it, so the expected text ends before it, with 2047 letters.
    const app = await coldStart(shared(`${'a'.repeat(2047)}😀 tail`));
    const name = String(top(app)?.params && (top(app)?.params as { name: string }).name);
    expect(name).toBe(`mirvo/https://www.google.com/search?q=${'a'.repeat(2047)}`);
  });
});
