// The page shown (the top document's address the web view reports) is what history records at
// each load end. A page going on by itself (a redirect, a reload through new addresses) takes the
// place of the entry it left, unless the user tapped the page or stepped in between.
import * as Clipboard from 'expo-clipboard';
import { BackHandler, Share } from 'react-native';

import { SOURCE_UNREAD_TEXT } from '../../platform/SourceView';
import {
  act,
  advance,
  flush,
  goBackAndRest,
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
  type PageRoute,
} from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { SELF_LOAD_GAP_MS } from './usePage';

const SECOND = 'https://a.test/second';
const OLD = 'https://old.test/';

const history = () => storeDouble.value('historyKey');

let opened: Awaited<ReturnType<typeof openStartedPage>> | null = null;
const app = () => opened!;

// The hardware back button as Android gives it: the newest listener first, and the stack's own
// back when none takes it.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backListeners: BackListener[] = [];
beforeEach(() => {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners.splice(backListeners.indexOf(listener), 1);
      },
    };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

function hardwareBack() {
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener(undefined as never)) return;
    }
    app().navigation.goBack();
  });
}

async function openLoaded(route: PageRoute = 'Search') {
  storeDouble.seed({ historyKey: OLD });
  opened = await openStartedPage(route);
  webViewDouble.load(PAGE);
  await flush();
  return opened;
}

async function loaded(url: string) {
  webViewDouble.load(url);
  await flush();
}

describe('history of the page shown', () => {
  it('records the page a tapped link leads to', async () => {
    await openLoaded();
    webViewDouble.tap();
    await advance(300);
    await loaded(SECOND);
    await writesDone();
    expect(history()).toBe(`${SECOND}~${PAGE}~${OLD}`);
  });

  it("records a redirect's last address only", async () => {
    await openLoaded();
    webViewDouble.tap();
    // The server's redirect: the library tells the final address with the finish.
    webViewDouble.start('http://a.test/go');
    webViewDouble.finish('https://a.test/went');
    await flush();
    // Then the page's own script sends it on, twice.
    await advance(400);
    await loaded('https://a.test/went/on');
    await advance(400);
    await loaded(SECOND);
    await writesDone();
    expect(history()).toBe(`${SECOND}~${PAGE}~${OLD}`);
  });

  it('records nothing for a step in the same document', async () => {
    await openLoaded();
    webViewDouble.tap();
    webViewDouble.sameDocument(`${PAGE}#part`);
    webViewDouble.sameDocument(`${PAGE}list/2`);
    await advance(SELF_LOAD_GAP_MS);
    await writesDone();
    expect(history()).toBe(`${PAGE}~${OLD}`);
  });

  it('keeps one entry for a page that goes through 40 addresses by itself in a few seconds', async () => {
    await openLoaded();
    for (let i = 1; i <= 40; i++) {
      await advance(100);
      await loaded(`${PAGE}?${i}#at${i}`);
    }
    await writesDone();
    expect(history()).toBe(`${PAGE}?40#at40~${OLD}`);
  });

  it('adds each of 40 pages when the user taps the page before each', async () => {
    await openLoaded();
    for (let i = 1; i <= 40; i++) {
      await advance(100);
      webViewDouble.tap();
      await loaded(`${PAGE}?${i}`);
    }
    await writesDone();
    const entries = history()!.split('~');
    expect(entries).toHaveLength(42);
    expect(entries.slice(0, 3)).toEqual([`${PAGE}?40`, `${PAGE}?39`, `${PAGE}?38`]);
    expect(entries.slice(-2)).toEqual([PAGE, OLD]);
  });

  it.each([
    ['a swipe over the page', () => webViewDouble.swipe(), `${SECOND}~${OLD}`],
    ['nothing', () => {}, `${SECOND}~${OLD}`],
    ['a tap on the page', () => webViewDouble.tap(), `${SECOND}~${PAGE}~${OLD}`],
    ["the user's back", () => press('Back'), `${SECOND}~${PAGE}~${OLD}`],
    ["the user's reload", () => press('Reload'), `${SECOND}~${PAGE}~${OLD}`],
  ])(
    'keeps or adds the entry before a load that ends soon after %s',
    async (_case, act, recorded) => {
      await openLoaded();
      // The page can go back: the bar's back steps in it.
      webViewDouble.setCanGoBack(true);
      await loaded(PAGE);
      act();
      await advance(SELF_LOAD_GAP_MS - 1);
      await loaded(SECOND);
      await writesDone();
      expect(history()).toBe(recorded);
    },
  );

  it('adds the page again once the gap has passed, with no tap', async () => {
    await openLoaded();
    await advance(SELF_LOAD_GAP_MS);
    await loaded(SECOND);
    await advance(SELF_LOAD_GAP_MS);
    await loaded(PAGE);
    await writesDone();
    expect(history()).toBe(`${PAGE}~${SECOND}~${PAGE}~${OLD}`);
  });

  it('records nothing in private mode, whatever the page does', async () => {
    await openLoaded('IncognitoSearch');
    webViewDouble.tap();
    await loaded(SECOND);
    for (let i = 1; i <= 5; i++) await loaded(`${PAGE}?${i}`);
    await writesDone();
    expect(history()).toBe(OLD);
    expect(storeDouble.requests().filter((r) => r.startsWith('setItem'))).toEqual([]);
  });
});

// How the user gets from the first page to another page shown, and what history holds then.
const STEPS = [
  {
    step: 'a followed link',
    go: async () => {
      webViewDouble.tap();
      await loaded(SECOND);
    },
    shown: SECOND,
    recorded: `${SECOND}~${PAGE}~${OLD}`,
  },
  {
    step: 'a redirect',
    go: async () => {
      webViewDouble.tap();
      webViewDouble.start('http://a.test/go');
      webViewDouble.finish(SECOND);
      await flush();
    },
    shown: SECOND,
    recorded: `${SECOND}~${PAGE}~${OLD}`,
  },
  {
    step: 'a step in the same document',
    go: async () => {
      webViewDouble.tap();
      webViewDouble.sameDocument(`${PAGE}#/pets/post_pets`);
      await flush();
    },
    shown: `${PAGE}#/pets/post_pets`,
    recorded: `${PAGE}~${OLD}`,
  },
];

describe.each(STEPS)('after $step', ({ go, shown, recorded }) => {
  it('history, the heart, "Copy URL" and "Share" take the page shown', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openLoaded();
    // The page shown is bookmarked already; the first page is not.
    storeDouble.seed({ bookmarksKey: `${shown}~` });
    await choose('History');
    await goBackAndRest(app());
    expect(screen.getByTestId('heart-outline')).toBeTruthy();
    await go();
    expect(screen.getByTestId('heart')).toBeTruthy();

    await choose('Copy URL');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(shown);
    await choose('Share');
    await advance(320);
    expect(share).toHaveBeenLastCalledWith({ message: shown });
    press('Bookmark');
    await flush();
    expect(screen.getByTestId('heart-outline')).toBeTruthy();
    await writesDone();
    expect(storeDouble.value('bookmarksKey')).toBe('~');
    expect(history()).toBe(recorded);
  });

  it('"View page source" shows the source of the page shown over it', async () => {
    networkDouble.serve({ [shown]: '<p>the page shown</p>' });
    await openLoaded();
    await go();
    await choose('View page source');
    await flush();
    expect(networkDouble.reads().map((read) => read.address)).toEqual([shown]);
    expect(screen.getByText('<p>the page shown</p>')).toBeTruthy();
    // The heart and "Copy URL" take the source while it is shown, as history does.
    await choose('Copy URL');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(`view-source:${shown}`);
    await writesDone();
    expect(history()).toBe(`view-source:${shown}~${recorded}`);
  });
});

describe('leaving the source', () => {
  /** The first page, then a link followed to the second, then the second's source. */
  async function openSourceOfSecond() {
    networkDouble.serve({ [SECOND]: '<p>second source</p>' });
    await openLoaded();
    webViewDouble.setCanGoBack(true);
    webViewDouble.tap();
    await loaded(SECOND);
    await choose('View page source');
    await flush();
    expect(screen.getByText('<p>second source</p>')).toBeTruthy();
    expect(screen.getByText('a.test')).toBeTruthy();
  }

  const leaveBy = [
    ["the bottom bar's back", () => press('Back')],
    ['the hardware back button', () => hardwareBack()],
  ] as const;

  it.each(leaveBy)(
    '%s shows the page again as it was, and a second back steps back in it',
    async (_way, back) => {
      await openSourceOfSecond();
      back();
      await flush();
      expect(screen.queryByText('<p>second source</p>')).toBeNull();
      expect(screen.queryByTestId('page-source')).toBeNull();
      // The same web view, never loaded again, with its back history.
      expect(webViewDouble.created()).toBe(1);
      expect(source()).toBe(PAGE);
      expect(webViewDouble.calls()).toEqual([]);
      expect(app().routes()).toEqual(['Home', 'Search']);
      await choose('Copy URL');
      expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(SECOND);

      press('Back');
      expect(webViewDouble.calls()).toEqual(['goBack']);
      expect(app().routes()).toEqual(['Home', 'Search']);
    },
  );

  it('forward does nothing while the source is shown', async () => {
    await openSourceOfSecond();
    press('Forward');
    await flush();
    expect(webViewDouble.calls()).toEqual([]);
    expect(screen.getByText('<p>second source</p>')).toBeTruthy();
  });

  it('reload reads the source again, and leaves the page as it was', async () => {
    await openSourceOfSecond();
    press('Reload');
    await flush();
    expect(networkDouble.reads(SECOND)).toHaveLength(2);
    expect(webViewDouble.calls()).toEqual([]);
  });

  it('says so when the source cannot be read, never a blank page', async () => {
    await openLoaded();
    await choose('View page source');
    await flush();
    expect(screen.getByText(SOURCE_UNREAD_TEXT)).toBeTruthy();
  });
});

describe('a load the user stops', () => {
  it.each([
    ['an address the user gives', () => submitInSheet('Search Google', SECOND)],
    ['a link of the page', () => webViewDouble.tap()],
  ])(
    'reached by %s: history, the heart and "Copy URL" name the page the view had reached, not the one before',
    async (_way, go) => {
      await openLoaded();
      storeDouble.seed({ bookmarksKey: `${PAGE}~` });
      await choose('History');
      await goBackAndRest(app());
      expect(screen.getByTestId('heart')).toBeTruthy();
      await go();
      // The next page comes into the view, and goes on loading.
      webViewDouble.start(SECOND);
      await flush();
      expect(screen.getByTestId('heart-outline')).toBeTruthy();
      press('Stop');
      await flush();
      expect(screen.getByTestId('heart-outline')).toBeTruthy();
      await choose('Copy URL');
      expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(SECOND);
      await writesDone();
      expect(history()).toBe(`${SECOND}~${PAGE}~${OLD}`);
    },
  );
});
