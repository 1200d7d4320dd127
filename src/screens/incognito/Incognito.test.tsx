/*
 * Drives the private start page inside the whole rendered app and checks its search mode, news,
 * menu, navigation bar style and storage use. A test renders the app, usually with the start page
 * beneath the private one, fires touches through small helpers, moves the clock by exact amounts
 * and then reads routes, styles or recorded calls. The feed's answer sits in one shared variable
 * that the network double reads at request time, so a test can change it between two taps. The
 * glides run in JS here, which lets a test read a style value halfway through a movement.
 */
import { BackHandler, Image, StyleSheet } from 'react-native';

import { config, newsRequest } from '../../app/config';
import { defaultAppInfo, type AppInfo } from '../../app/settings';
import { exitApp } from '../../platform/exitApp';
import { setNavigationBarStyle } from '../../platform/systemBars';
import {
  act,
  advance,
  Blank,
  fireEvent,
  goBackAndRest,
  flush,
  hidden,
  networkDouble,
  renderApp,
  screen,
  storeDouble,
  within,
} from '../../test/test-utils';

// Word for word, with its two kinds of apostrophe.
const NOTICE =
  "Mirvo doesn’t remember what you do in a Private Window. Sites you visit won't show up in your history, and downloads and bookmarks are disabled.";

// Jest lifts these mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
// Spreads the real module and replaces one function, so the other exports keep working while the
// bar style calls are recorded.
jest.mock('../../platform/systemBars', () => ({
  ...jest.requireActual('../../platform/systemBars'),
  setNavigationBarStyle: jest.fn(),
}));

/**
 * Only the third picture has an address under img.test, the prefix that pictureCaches filters by.
 * A picture counted there therefore came from the third entry; the addresses "a" and "b" would be
 * left out.
 */
const story = (n: number) => ({
  title: `Story ${n}`,
  url: `https://news.test/${n}`,
  updated_date: '2026-03-10T08:00:00-05:00',
  multimedia: [{ url: 'a' }, { url: 'b' }, { url: `https://img.test/${n}.jpg` }],
});
/**
 * Eight stories, two more than the six the tests expect on the page, so a list drawn without its
 * limit would fail the counts.
 */
const OK_NEWS = { status: 'OK', results: Array.from({ length: 8 }, (_, i) => story(i + 1)) };

type Answer = { body: unknown } | { fails: true };
let newsAnswer: Answer = { body: OK_NEWS };

const newsRequests = () => networkDouble.reads(newsRequest());

beforeEach(() => {
  // Months count from zero, so 2 is March, the month the stories carry. The clock is set before
  // the app is rendered, so nothing drawn depends on the day the tests run.
  jest.setSystemTime(new Date(2026, 2, 10, 12));
  newsAnswer = { body: OK_NEWS };
  // The feed answers as the test says; the start page's promotional file is not there.
  networkDouble.answer(({ address }) => {
    // The `in` check also narrows the union: past this line the answer is known to have a body,
    // which the next line reads.
    if (address !== newsRequest() || 'fails' in newsAnswer) return { ok: false };
    return { ok: true, value: newsAnswer.body };
  });
  // Recorded calls would otherwise carry over from test to test and upset the exact call counts
  // below.
  jest.mocked(exitApp).mockClear();
  jest.mocked(setNavigationBarStyle).mockClear();
});

/** The app with the private start page opened from the start page. */
async function privatePage(appInfo: AppInfo = defaultAppInfo) {
  const app = renderApp({
    appInfo,
    stack: [{ name: 'Home' }, { name: 'Incognito', params: { name: 'Home' } }],
    screens: { IncognitoSearch: Blank, Settings: Blank },
  });
  // Lets the start-up work settle, so a test begins with a page at rest.
  await flush();
  return app;
}

function look() {
  const flat = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) ?? {};
  // Transform is a list of single-property objects, so the offset is searched for: [{ translateY:
  // -170 }] gives -170. With no such entry the page counts as unmoved, 0, and a missing opacity
  // counts as 1.
  const transform = (flat('incognito-content').transform ?? []) as { translateY?: number }[];
  return {
    contentOffset: transform.find((t) => t.translateY !== undefined)?.translateY ?? 0,
    lowerOpacity: flat('incognito-lower').opacity ?? 1,
  };
}

/**
 * The start page stays mounted underneath with its own search bar and "Show more", so queries are
 * limited to the private page. The hidden option keeps the page findable while another screen
 * covers it.
 */
const within_ = () => within(screen.getByTestId('incognito-page', hidden));
/** Where the phone is asked to keep each story picture drawn in `root`. */
const pictureCaches = (root: Pick<typeof screen, 'UNSAFE_getAllByType'>) =>
  root
    .UNSAFE_getAllByType(Image)
    .filter((image) => String(image.props.source?.uri).startsWith('https://img.test/'))
    .map((image) => image.props.cachePolicy);
/**
 * Gives null outside search mode, which is how the tests tell the two modes apart. Helpers that
 * use `field()!` therefore need search mode to be on.
 */
const field = () => within_().queryByTestId('search-field', hidden);
const tapBar = () => fireEvent.press(within_().getByTestId('search-bar', hidden));
const submit = () => fireEvent(field()!, 'submitEditing');
const openMenu = () => fireEvent(within_().getByLabelText('Menu'), 'pressIn');
/**
 * Finds the button even when it is faded out, so a test can try a tap that should have no effect.
 */
const showMore = () => fireEvent.press(within_().getByText('Show more', hidden));

async function typeAndSubmit(text: string) {
  tapBar();
  // The 200 ms let the glide into search mode finish. Nothing is waited for after the submit, so
  // the times in the callers count from that moment.
  await advance(200);
  fireEvent.changeText(field()!, text);
  submit();
}

describe('private start page', () => {
  it('shows the label, the notice exactly and the emblem page in normal mode', async () => {
    await privatePage();
    expect(within_().getByText('Search DuckDuckGo')).toBeTruthy();
    expect(within_().getByText(NOTICE)).toBeTruthy();
    expect(look()).toEqual({ contentOffset: 0, lowerOpacity: 1 });
  });

  it('submitting nothing stays in search mode and opens nothing', async () => {
    const app = await privatePage();
    await typeAndSubmit('');
    // Long enough for the 400 ms wait and 200 ms return that follow an opened page, so a wrong
    // return to normal mode would show here.
    await advance(600);
    expect(app.current()?.name).toBe('Incognito');
    expect(field()).not.toBeNull();
    expect(look()).toEqual({ contentOffset: -170, lowerOpacity: 0 });
  });

  // The first row sets Bing yet expects the DuckDuckGo address: the private page does not follow
  // the chosen engine. The second shows that an address is passed on unchanged, its space
  // included.
  it.each([
    [
      'two words, engine Bing',
      'red cats',
      'Bing',
      `https://${config.engineHosts.DuckDuckGo}/?q=red+cats`,
    ],
    ['an address', 'http://a.test/x y', 'Google', 'http://a.test/x y'],
  ])('submitting %s opens the private web page screen', async (_, text, searchEngine, opens) => {
    const app = await privatePage({ ...defaultAppInfo, searchEngine });
    await typeAndSubmit(text);

    expect(app.current()).toMatchObject({
      name: 'IncognitoSearch',
      params: { name: `mirvo/${opens}` },
    });
    // Stops 1 ms short of the return, so the next step pins the moment to 400 ms after the submit.
    // The 200 ms after that cover the glides back.
    await advance(399);
    expect(field()).not.toBeNull();
    await advance(1);
    expect(field()).toBeNull();
    await advance(200);
    expect(look()).toEqual({ contentOffset: 0, lowerOpacity: 1 });
  });

  it('a tap on the bar in search mode empties the field; the arrow returns to normal mode', async () => {
    await privatePage();
    tapBar();
    await advance(200);
    fireEvent.changeText(field()!, 'cats');
    tapBar();
    expect(field()?.props.value).toBe('');

    fireEvent.changeText(field()!, 'dogs');
    fireEvent.press(within_().getByLabelText('Clear'));
    expect(field()?.props.value).toBe('');
    fireEvent.press(within_().getByLabelText('Close search'));
    await advance(200);
    expect(field()).toBeNull();
    expect(look()).toEqual({ contentOffset: 0, lowerOpacity: 1 });
  });

  it('keeps its durations with animations off', async () => {
    await privatePage({ ...defaultAppInfo, animations: false });
    tapBar();
    // Half of the 200 ms glide. The wide bounds prove that the page is between its two resting
    // places, 0 and -170, without fixing the easing curve; a jump with no animation would fail
    // them.
    await advance(100);
    const halfway = look();
    expect(halfway.contentOffset).toBeLessThan(-20);
    expect(halfway.contentOffset).toBeGreaterThan(-150);
    expect(halfway.lowerOpacity).toBeGreaterThan(0.1);
    expect(halfway.lowerOpacity).toBeLessThan(0.9);
    await advance(100);
    expect(look()).toEqual({ contentOffset: -170, lowerOpacity: 0 });

    fireEvent.changeText(field()!, 'cats');
    submit();
    // 400 ms of waiting plus 75 ms of the return; the 125 ms further down complete the 600.
    await advance(475);
    // 75 ms into the 150 ms return of the content and the 200 ms return of the lower content.
    expect(look().contentOffset).toBeLessThan(-20);
    expect(look().lowerOpacity).toBeLessThan(0.7);
    await advance(125);
    expect(look()).toEqual({ contentOffset: 0, lowerOpacity: 1 });

    showMore();
    await advance(100);
    const opacity = StyleSheet.flatten(
      screen.getByTestId('news-section', hidden).props.style,
    ).opacity;
    expect(opacity).toBeGreaterThan(0.1);
    expect(opacity).toBeLessThan(0.9);
  });
});

describe('private news', () => {
  it('sends its own request though the start page already holds news, and keeps its pictures in memory only', async () => {
    const app = renderApp({ screens: { IncognitoSearch: Blank } });
    await flush();
    fireEvent.press(screen.getByText('Show more'));
    await flush();
    expect(screen.getAllByText(/^Story \d$/)).toHaveLength(6);
    expect(pictureCaches(screen)).toEqual(Array(6).fill('memory-disk'));

    act(() => app.navigation.navigate('Incognito', { name: 'Home' }));
    await flush();
    showMore();
    await flush();
    // One request from each page: the private page does not reuse the stories already loaded
    // beneath it.
    expect(newsRequests()).toHaveLength(2);
    expect(within_().getAllByText(/^Story \d$/)).toHaveLength(6);
    // The private page's pictures stay in memory: it leaves nothing on the phone.
    expect(pictureCaches(within_())).toEqual(Array(6).fill('memory'));

    fireEvent.press(within_().getByText('Story 3'));
    expect(app.current()).toMatchObject({
      name: 'IncognitoSearch',
      params: { name: 'mirvo/https://news.test/3' },
    });
  });

  it('"Browse More" opens the Google News page in private mode', async () => {
    const app = await privatePage();
    showMore();
    await flush();
    fireEvent.press(within_().getByText('Browse More'));
    expect(app.current()).toMatchObject({
      name: 'IncognitoSearch',
      params: { name: `mirvo/${config.googleNewsPage}` },
    });
  });

  it.each([
    ['a failed request folds back; the next tap asks again', { fails: true } as Answer, false],
    ['an answer that is not OK keeps the spinner', { body: { status: 'ERROR' } } as Answer, true],
  ])('%s', async (_, answer, spinnerStays) => {
    newsAnswer = answer;
    await privatePage();
    showMore();
    await flush();
    await advance(200);
    const section = () =>
      StyleSheet.flatten(screen.getByTestId('news-section', hidden).props.style).opacity;
    expect(section()).toBe(spinnerStays ? 1 : 0);
    // The spinner is in the tree in both cases, even in the folded section, so the opacity above
    // is what tells them apart.
    expect(screen.getByTestId('news-spinner', hidden)).toBeTruthy();

    newsAnswer = { body: OK_NEWS };
    showMore();
    // A section left open by its spinner is folded by the first tap, and the second opens it and
    // asks again. The total of two requests below shows that the folding tap sends none.
    if (spinnerStays) {
      await advance(200);
      showMore();
    }
    await flush();
    expect(newsRequests()).toHaveLength(2);
    expect(within_().getAllByText(/^Story \d$/)).toHaveLength(6);
  });
});

describe('private menu', () => {
  // The sheet lies within the screen: it listens for the back button itself.
  const backPress = jest.spyOn(BackHandler, 'addEventListener');
  it('opens on touch-down and lists its entries, then the closing arrow', async () => {
    await privatePage();
    openMenu();
    const menu = within(screen.getByTestId('incognito-menu'));
    // The pattern matches any non-empty text, so the comparison fixes both the entries and their
    // order. The arrow carries a label instead of text and is checked separately.
    expect(menu.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Close Incognito',
      'Settings',
      'Privacy Policy',
      'Exit App',
    ]);
    expect(menu.getByLabelText('Close menu')).toBeTruthy();
  });

  it('"Close Incognito" returns to the one start page with its news still unfolded', async () => {
    const app = renderApp({ screens: { IncognitoSearch: Blank } });
    await flush();
    fireEvent.press(screen.getByText('Show more'));
    await flush();
    act(() => app.navigation.navigate('Incognito', { name: 'Home' }));
    await flush();
    // Goes through a web page and back first, so closing is tested on a private page that has
    // already been used.
    await typeAndSubmit('cats');
    await advance(600);
    await goBackAndRest(app);

    openMenu();
    fireEvent.press(screen.getByText('Close Incognito'));
    await advance(600);
    // A single route shows that the existing start page was returned to, not a second one pushed.
    // The unfolded stories below show that it kept its state.
    expect(app.routes()).toEqual(['Home']);
    expect(app.current()?.params).toEqual({ name: 'Incognito' });
    expect(screen.getAllByText(/^Story \d$/)).toHaveLength(6);
  });

  it.each([
    ['Settings', 'Settings', 'Incognito'],
    ['Privacy Policy', 'IncognitoSearch', `mirvo/${config.privacyPolicyPage}`],
  ])('"%s" closes the menu and opens %s with name %s', async (entry, route, name) => {
    const app = await privatePage();
    openMenu();
    fireEvent.press(screen.getByText(entry));
    expect(app.current()).toMatchObject({ name: route, params: { name } });
    await advance(200);
    expect(screen.queryByTestId('incognito-menu', hidden)).toBeNull();
  });

  it('"Exit App" leaves at once with the menu still open', async () => {
    await privatePage();
    openMenu();
    fireEvent.press(screen.getByText('Exit App'));
    // The exit is a mock, so the app runs on. The wait gives a closing menu time to disappear,
    // which makes the entry's presence below meaningful.
    await advance(600);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Exit App')).toBeTruthy();
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByLabelText('Close menu'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('incognito-menu-backdrop'))],
    [
      'the back button',
      () => act(() => void (backPress.mock.calls.at(-1)?.[1] as () => boolean)()),
    ],
  ])('%s closes it and nothing else', async (_, close) => {
    const app = await privatePage();
    openMenu();
    // Lets the sheet register its back button listener, because the back button case calls the
    // handler most recently added.
    await flush();
    close();
    await advance(200);
    expect(screen.queryByText('Close Incognito')).toBeNull();
    expect(app.routes()).toEqual(['Home', 'Incognito']);
  });
});

describe('system bars', () => {
  it('turn dark on every focus and light on every blur', async () => {
    const app = await privatePage();
    const bars = jest.mocked(setNavigationBarStyle);
    expect(bars.mock.calls).toEqual([['dark']]);

    await typeAndSubmit('cats');
    await flush();
    expect(bars.mock.calls.at(-1)).toEqual(['light']);
    await goBackAndRest(app);
    expect(bars.mock.calls.at(-1)).toEqual(['dark']);

    openMenu();
    fireEvent.press(screen.getByText('Close Incognito'));
    await flush();
    // Compares the complete list, so a repeated or extra style call would fail even if the last
    // one were right.
    expect(bars.mock.calls).toEqual([['dark'], ['light'], ['dark'], ['light']]);
  });
});

describe('storage', () => {
  it('reads and writes no stored key', async () => {
    storeDouble.seed({ inApp: 'true', historyKey: 'https://old.test/', searchItems: '[]' });
    const app = renderApp({ screens: { IncognitoSearch: Blank, Settings: Blank } });
    await flush();
    const before = storeDouble.dump();
    // The start page makes its own storage requests on first show. Taking the count after they
    // have settled lets the slice below hold just what came later.
    const requests = storeDouble.requests().length;

    act(() => app.navigation.navigate('Incognito', { name: 'Home' }));
    await flush();
    await typeAndSubmit('cats');
    // The start page stores a search some time after opening it, so the clock moves on to give
    // such a late write the chance to appear.
    await advance(600);
    act(() => app.navigation.goBack());
    await flush();
    showMore();
    await flush();
    openMenu();
    fireEvent.press(screen.getByText('Privacy Policy'));
    await advance(600);
    act(() => app.navigation.goBack());
    await flush();

    expect(storeDouble.requests().slice(requests)).toEqual([]);
    expect(storeDouble.dump()).toEqual(before);
  });
});

describe('search mode hides the lower content from taps too', () => {
  it('a tap on the faded "Show more" sends no request, one on a faded story opens nothing', async () => {
    const app = await privatePage();
    tapBar();
    await advance(200);
    // The tap lands on a button that is still in the tree but faded, so a request here would mean
    // that fading alone did not stop touches.
    showMore();
    await flush();
    expect(newsRequests()).toHaveLength(0);

    // Back in normal mode "Show more" unfolds the news; search mode hides them again.
    fireEvent.press(within_().getByLabelText('Close search'));
    await advance(200);
    showMore();
    await advance(200);
    expect(within_().getAllByText(/^Story \d$/, hidden)).toHaveLength(6);
    tapBar();
    await advance(200);
    fireEvent.press(within_().getByText('Story 1', hidden));
    // With the news unfolded, a tap that got through would fold them, and one on the story would
    // leave the page. The route and the stories below rule out both.
    showMore();
    await advance(400);
    expect(app.current()?.name).toBe('Incognito');
    expect(within_().getAllByText(/^Story \d$/, hidden)).toHaveLength(6);
  });
});
