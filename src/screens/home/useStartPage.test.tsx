/*
 * Drives the start page inside the whole rendered app and checks what reaches the store, the
 * network, the route stack and the screen. Most tests go from startPage through enterSearch and
 * submit, then come back with backHome or move the clock by hand to the millisecond at which
 * something is due. The Search screen is a blank one, so what was opened is read from the current
 * route's params. The tests share the answers object: each one fills in the addresses it needs
 * before the page asks for them.
 */
import { StyleSheet } from 'react-native';

import { config, newsRequest } from '../../app/config';
import { defaultAppInfo, type AppInfo } from '../../app/settings';
import * as storage from '../../app/storage';
import * as storedLists from '../../app/storage/lists';
import {
  act,
  advance,
  Blank,
  fireEvent,
  flush,
  goBackAndRest,
  hidden,
  networkDouble,
  renderApp,
  screen,
  storeDouble,
  writesDone,
} from '../../test/test-utils';
import { promoFile, story } from '../../test/fixtures';
import { searchField, tapSearchBar } from '../../test/homeTesting';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name. The opacity checks below read styles at the start and end of glides, which
// needs the glides to run in JS.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

let answers: Record<string, unknown>;
const fetched = (address: string) => networkDouble.reads(address).length;

async function startPage(appInfo: AppInfo = defaultAppInfo) {
  const app = renderApp({ appInfo, screens: { Search: Blank } });
  await flush();
  return app;
}

/**
 * The panel is read 200 ms after the tap and then fades in over 400 ms, so after 600 ms it is both
 * filled and fully shown.
 */
async function enterSearch() {
  tapSearchBar();
  await advance(600);
}

/**
 * Works in search mode alone, where the field exists. The field is looked up again for the second
 * event, since the typed text has drawn it anew.
 */
function submit(text: string) {
  fireEvent.changeText(searchField()!, text);
  fireEvent(searchField()!, 'submitEditing');
}

/**
 * Going back gives the start page a focus notice, which empties the panel's state; a test must
 * enter search mode again to see rows.
 */
async function backHome(app: Awaited<ReturnType<typeof startPage>>) {
  act(() => app.navigation.goBack());
  await flush();
}

/** The recent searches the store holds once the app's held writes are done. */
const storedItems = async (): Promise<string[] | null> => {
  // The page does not wait for its own write, so the store is read after the held writes are
  // through. A null result means that the key was never written, not that the list is empty.
  await writesDone();
  const text = storeDouble.value('searchItems');
  return text === null ? null : JSON.parse(text).map((e: { item: string }) => e.item);
};
/**
 * Reads the texts from the labels of the edit buttons; slice(5) drops "Edit ". The labels hold
 * trimmed texts, so "  dogs " would be listed here as "dogs".
 */
const rows = () =>
  screen.queryAllByLabelText(/^Edit /, hidden).map((n) => n.props.accessibilityLabel.slice(5));
/**
 * The first item given is the newest search. Call it before search mode is entered, since the
 * panel reads the store at that moment.
 */
const seedSearches = (...items: string[]) =>
  storeDouble.seed({
    searchItems: JSON.stringify(items.map((item, i) => ({ key: `k${i}`, item }))),
  });

beforeEach(() => {
  jest.setSystemTime(new Date(2026, 2, 10, 12));
  // A new object for each test, handed over before it is filled: entries that a test adds later
  // are served too.
  answers = {};
  networkDouble.serve(answers);
});

describe('recording searches from the start page', () => {
  // The "~" rows still open the Search screen like the others; it is just the recording that is
  // left out.
  it.each([
    ['a query', 'cats', true],
    ['a text of spaces', '   ', true],
    ['a query with "~"', 'a~b', false],
    ['an address with "~"', 'https://example.test/~user', false],
  ])('%s is recorded 400 ms after the submission, or never', async (_case, text, recorded) => {
    const app = await startPage();
    await enterSearch();
    submit(text);
    expect(app.routes()).toEqual(['Home', 'Search']);

    // Checks both sides of the 400 ms delay: nothing at 399, the text at 400. The further second
    // would show a late or repeated write.
    await advance(399);
    expect(await storedItems()).toBeNull();
    await advance(1);
    expect(await storedItems()).toEqual(recorded ? [text] : null);
    await advance(1000);
    expect(await storedItems()).toEqual(recorded ? [text] : null);
  });

  it('lists two searches, newest first, from the next entry into search mode', async () => {
    const app = await startPage();
    await enterSearch();
    submit('first one');
    await advance(400);
    await backHome(app);
    await enterSearch();
    submit('Second one');
    await advance(400);
    await backHome(app);

    // Recording writes to the store and leaves the panel's state alone, so it takes this third
    // entry, with its new read, to list "Second one".
    await enterSearch();
    expect(rows()).toEqual(['Second one', 'first one']);
    expect(screen.getByText('SEARCH HISTORY')).toBeTruthy();
  });

  it('runs a recent search again from its row and records it again', async () => {
    seedSearches('  dogs ');
    const app = await startPage();
    await enterSearch();
    fireEvent.press(screen.getByText('dogs'));
    // The row shows "dogs", but the stored text is what is searched for: two leading spaces become
    // "++" and the trailing one "+".
    expect(app.current()?.params).toEqual({
      name: 'mirvo/https://www.google.com/search?q=++dogs+',
    });
    await advance(400);
    // A repeated search is added as a new entry; the older equal one is kept.
    expect(await storedItems()).toEqual(['  dogs ', '  dogs ']);
  });

  it('puts the untrimmed text of a row in the field and narrows to it', async () => {
    seedSearches('news', ' news today ', 'weather');
    await startPage();
    await enterSearch();
    fireEvent.press(screen.getByLabelText('Edit news today'));
    // The spaces count in the match: " news today " is not found in "news", so one row is left.
    // The heading goes as soon as the field holds text.
    expect(searchField()!.props.value).toBe(' news today ');
    expect(rows()).toEqual(['news today']);
    expect(screen.queryByText('SEARCH HISTORY')).toBeNull();
  });
});

describe('loading the panel', () => {
  it('reads the recent searches and the last visited page 200 ms after entering search mode', async () => {
    seedSearches('cats');
    storeDouble.seed({ lastSearchedWeb: '{"name":"Cat facts","url":"https://cats.test/"}' });
    await startPage();
    tapSearchBar();
    await advance(199);
    await writesDone();
    expect(storeDouble.requests()).not.toContain('getItem searchItems');
    expect(storeDouble.requests()).not.toContain('getItem lastSearchedWeb');
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Cat facts')).toBeNull();

    await advance(1);
    expect(rows()).toEqual(['cats']);
    expect(screen.getByText('Cat facts')).toBeTruthy();
  });

  it('reads the panel again at each entry, also with animations off', async () => {
    const readSearchItems = jest.spyOn(storedLists, 'readSearchItems');
    await startPage({ ...defaultAppInfo, animations: false });
    // A tap on the bar while already in search mode counts as an entry too and starts its own 200
    // ms timer. The second tap comes at 200 ms, so the second read is due at 400 ms, also without
    // animations.
    tapSearchBar();
    await advance(200);
    tapSearchBar();
    await advance(199);
    const reads = () => readSearchItems.mock.calls.length;
    expect(reads()).toBe(1);
    await advance(1);
    expect(reads()).toBe(2);
  });

  it('forgets the panel at a focus notice: back from a page, the old card is gone until read again', async () => {
    storeDouble.seed({ lastSearchedWeb: '{"name":"Cat facts","url":"https://cats.test/"}' });
    seedSearches('cats');
    const app = await startPage();
    await enterSearch();
    fireEvent.press(screen.getByText('Cat facts'));
    expect(app.current()?.params).toEqual({ name: 'mirvo/https://cats.test/' });
    await advance(400);

    // Meanwhile the web page screen stored another page, and another search was recorded.
    await act(async () => {
      await storage.writeLastVisited('Dog facts', 'https://dogs.test/');
      await storage.recordSearch('dogs');
    });
    await backHome(app);
    tapSearchBar();
    // Halfway to the new read. If the focus notice had not emptied the state, the old card and row
    // would still show here.
    await advance(100);
    expect(screen.queryByText('Cat facts')).toBeNull();
    expect(rows()).toEqual([]);
    await advance(100);
    expect(screen.getByText('Dog facts')).toBeTruthy();
    expect(rows()).toEqual(['dogs', 'cats']);
  });
});

describe('promotional card and news on the start page', () => {
  it('asks for the promotional file once in the start page life, not at each focus', async () => {
    // Must be set before the page is rendered, because the card's file is asked for as soon as the
    // page is laid out.
    answers[config.promoFile] = promoFile();
    const app = await startPage();
    expect(screen.getByText('Read faster')).toBeTruthy();
    fireEvent.press(screen.getByText('Read faster'));
    expect(app.current()?.params).toEqual({ name: 'mirvo/https://promo.test/offer' });
    await backHome(app);
    await advance(400);
    // Coming back focuses the page without mounting it again, so the flag kept in usePromo still
    // holds and no second request is sent.
    expect(fetched(config.promoFile)).toBe(1);
  });

  it('opens a story and "Browse More" in the web page screen', async () => {
    answers[newsRequest()] = { status: 'OK', results: [1, 2, 3, 4, 5, 6, 7].map(story) };
    const app = await startPage();
    fireEvent.press(screen.getByText('Show more'));
    await flush();
    fireEvent.press(screen.getByText('Story 3'));
    expect(app.current()?.params).toEqual({ name: 'mirvo/https://news.test/3' });
    await goBackAndRest(app);
    fireEvent.press(screen.getByText('Browse More'));
    expect(app.current()?.params).toEqual({ name: `mirvo/${config.googleNewsPage}` });
  });

  // The last column is the opacity expected before any time has passed: 0 at the start of a glide,
  // 1 where the duration rule leaves nothing to wait for.
  it.each([
    ['on', true, 0],
    ['off', false, 1],
  ])(
    'with animations %s the news and the card glide in, or show at once',
    async (_case, animations, atOnce) => {
      answers[config.promoFile] = promoFile();
      answers[newsRequest()] = { status: 'OK', results: [1, 2, 3, 4, 5, 6].map(story) };
      await startPage({ ...defaultAppInfo, animations });
      fireEvent.press(screen.getByText('Show more'));
      // Lets the news answer arrive without moving the clock, so both glides are caught at their
      // very start.
      await advance(0);
      const opacityOf = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
      expect(opacityOf('news-section')).toBe(atOnce);
      expect(opacityOf('promo-card')).toBe(atOnce);
      await advance(400);
      expect(opacityOf('news-section')).toBe(1);
      expect(opacityOf('promo-card')).toBe(1);
    },
  );
});

describe('search mode hides the lower content from taps too', () => {
  it('a tap on a faded pin or on the faded "Show more" does nothing', async () => {
    answers[newsRequest()] = { status: 'OK', results: [1, 2, 3, 4, 5, 6].map(story) };
    const app = await startPage();
    await advance(600);
    await enterSearch();
    // The store starts empty, so these are the default pins of a first run. Faded parts stay
    // mounted and can still be found, so the page itself has to refuse the tap.
    fireEvent.press(screen.getByLabelText('YouTube', hidden));
    fireEvent.press(screen.getByText('Show more', hidden));
    await advance(600);
    expect(app.routes()).toEqual(['Home']);
    expect(fetched(newsRequest())).toBe(0);

    // Back in normal mode the same taps act.
    fireEvent.press(screen.getByLabelText('Close search'));
    await advance(600);
    fireEvent.press(screen.getByText('Show more', hidden));
    await flush();
    // The same tap now sends a request, which shows that the zero above came from search mode and
    // not from a button that never works.
    expect(fetched(newsRequest())).toBe(1);
  });
});
