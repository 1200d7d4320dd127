// The page shown (the top document's address the web view reports) is what history records at
// each load end. A page going on by itself (a redirect, a reload through new addresses) takes the
// place of the entry it left, unless the user tapped the page or stepped in between.
import { advance, flush, storeDouble, writesDone } from '../../test/test-utils';
import { openStartedPage, PAGE, press, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { SELF_LOAD_GAP_MS } from './usePage';

const SECOND = 'https://a.test/second';
const OLD = 'https://old.test/';

const history = () => storeDouble.value('historyKey');

async function openLoaded(route: PageRoute = 'Search') {
  storeDouble.seed({ historyKey: OLD });
  const app = await openStartedPage(route);
  webViewDouble.load(PAGE);
  await flush();
  return app;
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
