import * as Clipboard from 'expo-clipboard';
import { Animated, Share, ToastAndroid } from 'react-native';

import { config, faviconRequest, USER_AGENT } from '../../app/config';
import { images } from '../../lib/images';
import { defaultAppInfo, type AppInfo } from '../../app/settings';
import { setNavigationBarStyle } from '../../platform/systemBars';
import {
  act,
  advance,
  Blank,
  fireEvent,
  flush,
  hidden,
  lastToast,
  networkDouble,
  renderApp,
  screen,
  storeDouble,
} from '../../test/test-utils';
import { choose, press, source, submitInSheet } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { PAGE_SCRIPT } from './pageScript';

jest.mock('../../platform/systemBars', () => ({
  ...jest.requireActual('../../platform/systemBars'),
  setNavigationBarStyle: jest.fn(),
}));

const PAGE = 'https://a.test/';
const REFUSAL = "You can't set bookmarks on Incognito mode";

/** The private web page screen opened from the private start page, which lies below it. */
function openPrivate({
  name = `mirvo/${PAGE}`,
  appInfo,
}: { name?: string; appInfo?: Partial<AppInfo> } = {}) {
  return renderApp({
    stack: [
      { name: 'Home' },
      { name: 'Incognito', params: { name: 'Home' } },
      { name: 'IncognitoSearch', params: { name } },
    ],
    screens: { Home: Blank, Incognito: Blank, Settings: Blank },
    appInfo: appInfo && { ...defaultAppInfo, ...appInfo },
  });
}

async function openStarted(options?: Parameters<typeof openPrivate>[0]) {
  const app = openPrivate(options);
  await advance(100);
  return app;
}

const field = () => screen.getByPlaceholderText('Search DuckDuckGo');

beforeEach(() => {
  webViewDouble.reset();
  jest.mocked(setNavigationBarStyle).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('private web view', () => {
  it('is created 100 ms after the first show', async () => {
    openPrivate();
    await advance(99);
    expect(webViewDouble.present()).toBe(false);
    await advance(1);
    expect(source()).toBe(PAGE);
  });

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    'runs scripts and gives no DOM storage with disableJS %s and disableCookies %s',
    async (disableJS, disableCookies) => {
      await openStarted({ appInfo: { disableJS, disableCookies } });
      expect(webViewDouble.props()).toMatchObject({
        javaScriptEnabled: true,
        domStorageEnabled: false,
      });
    },
  );

  it('has the web view settings of the normal screen, and no message handler', async () => {
    await openStarted();
    expect(webViewDouble.props()).toMatchObject({
      allowFileAccess: true,
      geolocationEnabled: true,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      userAgent: USER_AGENT,
      startInLoadingState: true,
      injectedJavaScript: PAGE_SCRIPT,
    });
    expect(webViewDouble.props().onMessage).toBeUndefined();
  });
});

describe('private load ends', () => {
  it('build the favicon and the lock, and record nothing', async () => {
    storeDouble.seed({ historyKey: 'https://old.test/' });
    await openStarted();
    webViewDouble.start(PAGE);
    expect(screen.getByTestId('page-spinner').props.color).toBe('#4A5558FE');
    webViewDouble.finish('https://www.a.test/home');
    await flush();

    expect(screen.getByTestId('favicon').props.source).toEqual({
      uri: faviconRequest('https://www.a.test/home'),
    });
    expect(screen.getByTestId('lock-1')).toBeTruthy();
    expect(storeDouble.requests()).toEqual([]);
  });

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
      expect(screen.queryByTestId('page-spinner')).toBeNull();
      expect(screen.getByTestId('favicon').props.source).toEqual(image);
    },
  );
});

describe('private address sheet', () => {
  it('searches DuckDuckGo whatever engine is selected', async () => {
    await openStarted({ appInfo: { searchEngine: 'Bing' } });
    await submitInSheet('Search DuckDuckGo', 'red cats');
    expect(source()).toBe(`https://${config.engineHosts.DuckDuckGo}/?q=red+cats`);
    await submitInSheet('Search DuckDuckGo', 'http://b.test/x');
    expect(source()).toBe('http://b.test/x');
    expect(storeDouble.requests()).toEqual([]);
  });

  it('shows "close" while there is text and no "mic" at all', async () => {
    await openStarted();
    press('Address');
    await advance(400);
    expect(screen.queryByLabelText('Voice search')).toBeNull();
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
    storeDouble.seed({ bookmarksKey: `${PAGE}~` });
    await openStarted({ name });
    const refusals = () =>
      jest.mocked(ToastAndroid.show).mock.calls.filter(([message]) => message === REFUSAL);
    for (let tap = 1; tap <= 2; tap++) {
      press('Bookmark');
      await flush();
      expect(lastToast()).toBe(REFUSAL);
      expect(refusals()).toHaveLength(tap);
      expect(screen.getByTestId(glyph)).toBeTruthy();
    }
    expect(storeDouble.requests()).toEqual([]);
  });
});

describe('private page menu', () => {
  it('lists "Copy URL", "Share", "View page source" and "Close Incognito"', async () => {
    await openStarted();
    press('Page menu');
    await advance(200);
    const texts = screen
      .getAllByText(
        /^(Copy URL|Share|View page source|Bookmarks|History|Settings|Privacy Policy|FAQs|Close Incognito)$/,
      )
      .map((t) => t.props.children);
    expect(texts).toEqual(['Copy URL', 'Share', 'View page source', 'Close Incognito']);
  });

  it('copies and shares the page address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openStarted();
    webViewDouble.load('https://a.test/linked');
    await choose('Copy URL');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(PAGE);
    await choose('Share');
    await advance(120);
    expect(share).toHaveBeenCalledWith({ message: PAGE });
  });

  it.each([
    { by: '"Close Incognito"', leave: () => choose('Close Incognito'), name: 'Incognito' },
    { by: 'the home button', leave: async () => press('Home'), name: 'Home' },
  ])('$by returns to the one start page, with the name $name', async ({ leave, name }) => {
    const app = await openStarted();
    await leave();
    await flush();
    expect(app.routes()).toEqual(['Home']);
    expect(app.current()?.params).toEqual({ name });
  });
});

describe('private full-screen mode', () => {
  it.each([true, false])(
    'fades 100 ms out and 200 ms in after 200 ms with animations %s',
    async (animations) => {
      await openStarted({ appInfo: { animations } });
      const timing = jest.spyOn(Animated, 'timing');
      const fades = () =>
        timing.mock.calls.map(([, c]) => {
          const { toValue, duration } = c as { toValue: number; duration: number };
          return [toValue, duration];
        });
      press('Full screen');
      press('Full screen');
      await advance(199);
      expect(fades()).toEqual([[0, 100]]);
      await advance(1);
      expect(fades()).toEqual([
        [0, 100],
        [1, 200],
      ]);
    },
  );
});

describe('private system bars', () => {
  it('turn dark on each focus and light on each blur', async () => {
    const app = await openStarted();
    const bars = jest.mocked(setNavigationBarStyle);
    expect(bars.mock.calls).toEqual([['dark']]);
    expect(screen.getByTestId('status-bar-area', hidden)).toHaveStyle({
      backgroundColor: '#1C2124FF',
    });
    act(() => app.navigation.navigate('Settings', { name: 'Incognito' }));
    await flush();
    expect(bars.mock.calls.at(-1)).toEqual(['light']);
    act(() => app.navigation.goBack());
    await flush();
    expect(bars.mock.calls.at(-1)).toEqual(['dark']);
    await choose('Close Incognito');
    expect(bars.mock.calls.at(-1)).toEqual(['light']);
  });
});
