// A page stepping through its own history (pushState, fragments) stays one load: the library
// reports a load start for each such step, with no load end after it. The web view double plays
// the library; the page's scripts run in its top document.
import { advance, fireEvent, flush, screen, storeDouble, writesDone } from '../../test/test-utils';
import { openStartedPage, PAGE } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { SELF_LOAD_GAP_MS } from './usePage';

const STORY = 'https://news.a.test/story';

const spinner = () => screen.queryByTestId('page-spinner');
// Each flush of the held writes writes the history whole when it changed.
const historyWrites = () =>
  storeDouble.requests().filter((r) => r === 'multiSet historyKey,historyRecent');
const titleWrites = () => storeDouble.requests().filter((r) => r === 'setItem lastSearchedWeb');

async function openLoadedStory() {
  const app = await openStartedPage('Search', { name: `mirvo/${STORY}` });
  webViewDouble.load(STORY);
  webViewDouble.titled('The story');
  await flush();
  // The history and the title are written a second later, each in one write.
  await writesDone();
  return app;
}

// The page's own steps, as a page script takes them.
const STEPS = [
  ['a fragment', (i: number) => webViewDouble.sameDocument(`${STORY}#part${i}`)],
  ['a pushState to another path', (i: number) => webViewDouble.sameDocument(`${STORY}/${i}`)],
  [
    'a fragment while the view still reports loading',
    (i: number) => webViewDouble.sameDocument(`${STORY}#part${i}`, true),
  ],
] as const;

describe.each(STEPS)('a page stepping to %s', (_case, step) => {
  it('shows no spinner, records no load and writes no other title', async () => {
    await openLoadedStory();
    expect(historyWrites()).toHaveLength(1);
    expect(titleWrites()).toHaveLength(1);

    for (let i = 0; i < 20; i++) {
      step(i);
      // The page calls the layer's title function itself, and the load-end script runs again.
      webViewDouble.runInPage('window.__mirvoTitle && window.__mirvoTitle();');
      webViewDouble.titled(`Chosen ${i}`);
      expect(spinner()).toBeNull();
    }
    await advance(30_000);
    expect(spinner()).toBeNull();
    expect(historyWrites()).toHaveLength(1);
    expect(titleWrites()).toHaveLength(1);
    expect(JSON.parse(storeDouble.value('lastSearchedWeb') as string)).toEqual({
      name: 'The story',
      url: STORY,
    });
  });
});

describe('loads that keep the address', () => {
  it('counts a page reloading itself once its end comes', async () => {
    await openLoadedStory();
    // Later than a page going on by itself: the reload enters history again.
    await advance(SELF_LOAD_GAP_MS);
    webViewDouble.start(STORY);
    // Until its end comes, the library's start cannot be told from a fragment step.
    expect(spinner()).toBeNull();
    webViewDouble.finish(STORY);
    webViewDouble.titled('The story, again');
    await flush();
    await writesDone();
    expect(historyWrites()).toHaveLength(2);
    expect(titleWrites()).toHaveLength(2);
  });

  it("shows the spinner at once for the user's reload", async () => {
    await openLoadedStory();
    fireEvent.press(screen.getByLabelText('Reload'));
    webViewDouble.start(STORY);
    expect(spinner()).not.toBeNull();
    webViewDouble.finish(STORY);
    await flush();
    expect(spinner()).toBeNull();
    await writesDone();
    expect(historyWrites()).toHaveLength(2);
  });

  it('counts a new document of the same origin as a load', async () => {
    await openLoadedStory();
    webViewDouble.start(`${STORY}/next`);
    expect(spinner()).not.toBeNull();
    webViewDouble.finish(`${STORY}/next`);
    webViewDouble.titled('Next');
    await flush();
    expect(spinner()).toBeNull();
    await writesDone();
    expect(titleWrites()).toHaveLength(2);
  });
});

it('keeps the first page of the screen apart', async () => {
  // The screen's own first address commits as a load, though nothing was loaded before.
  await openStartedPage('Search');
  webViewDouble.start(PAGE);
  expect(spinner()).not.toBeNull();
  webViewDouble.finish(PAGE);
  await flush();
  expect(spinner()).toBeNull();
});
