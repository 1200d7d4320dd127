/*
 * Drives the "Show more" button through the real useNews hook and NewsSection together, with the
 * network replaced by a double whose reads stay pending until a test settles them. A test taps the
 * button, settles the oldest pending read through `answers`, then moves the fake clock on to see
 * glides and the removal timer end. What the user would see is read back from the drawn tree:
 * opacity, chevron angle, spinner and cards. The last block checks the `newsStories` selection
 * alone, without drawing anything.
 */
import { StyleSheet } from 'react-native';

import { config, newsRequest } from '../../app/config';
import { story } from '../../test/fixtures';
import {
  act,
  advance,
  fireEvent,
  flush,
  networkDouble,
  inMode,
  render,
  screen,
} from '../../test/test-utils';
import { NewsSection } from './NewsSection';
import { newsStories, useNews } from './useNews';

// The helper is loaded inside the factory because jest.mock is hoisted above the imports, where an
// imported name would not be ready yet.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

type Answer = { resolve: (body: unknown) => void; fail: () => void };

// Each read waits until the test answers it, so the loading state can be seen.
let answers: Answer[] = [];
const feedReads = () => networkDouble.reads(newsRequest()).length;

/**
 * Eight stories by default, two more than the section shows, so the cut to six is visible; they
 * are numbered from 1.
 */
const okAnswer = (count = 8) => ({
  status: 'OK',
  results: Array.from({ length: count }, (_, i) => story(i + 1)),
});

const scrollToTop = jest.fn();
const openNews = jest.fn();
const browseMore = jest.fn();

/**
 * By default durations pass through unchanged, so a 200 ms step takes 200 ms of the fake clock.
 */
function Harness({ ms = (x: number) => x }: { ms?: (x: number) => number }) {
  const news = useNews({ durationFor: ms, scrollToTop });
  return <NewsSection news={news} openNews={openNews} openGoogleNews={browseMore} />;
}

const showMore = () => fireEvent.press(screen.getByText('Show more'));
/**
 * Settles the oldest read still waiting. One must be pending: with `answers` empty, `shift()`
 * gives undefined and the call throws.
 */
const answer = async (body: unknown) => {
  await act(async () => answers.shift()!.resolve(body));
  await flush();
};
/** The section unfolded, its stories shown and its glides ended. */
async function unfolded() {
  render(<Harness />, inMode('normal'));
  showMore();
  await answer(okAnswer());
  await advance(200);
}
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const opacity = () => styleOf('news-section').opacity;
const chevron = () => styleOf('show-more-chevron').transform[0].rotate;
/**
 * The pattern takes a single digit, so a card titled "Story 10" would not be counted here.
 */
const cards = () => screen.queryAllByText(/^Story \d$/).map((node) => node.props.children);

beforeEach(() => {
  // The cards work out their time line from the current date, so the clock is fixed to keep
  // "Updated today" independent of the day the tests run.
  jest.setSystemTime(new Date(2026, 2, 10, 12));
  answers = [];
  networkDouble.answer(
    () =>
      new Promise((resolve) =>
        answers.push({
          // Both outcomes resolve, in the `ok` shape that useNews branches on; a failed read is
          // `ok: false`, not a rejected promise.
          resolve: (value) => resolve({ ok: true, value }),
          fail: () => resolve({ ok: false }),
        }),
      ),
  );
  scrollToTop.mockClear();
  openNews.mockClear();
});

afterEach(() => {
  // Also puts back `config.newsApiKey` after the test that replaces it, so later tests send
  // requests again.
  jest.restoreAllMocks();
});

describe('news section', () => {
  it('starts folded, shows the spinner while loading, then the first six stories', async () => {
    render(<Harness />, inMode('normal'));
    expect(screen.queryByTestId('news-section')).toBeNull();
    expect(feedReads()).toBe(0);

    showMore();
    expect(feedReads()).toBe(1);
    expect(newsRequest()).toMatch(/\/svc\/topstories\/v2\/home\.json\?api-key=/);
    await advance(200);
    expect(screen.getByTestId('news-spinner')).toBeTruthy();
    expect(opacity()).toBe(1);
    expect(chevron()).toBe('180deg');

    await answer(okAnswer());
    expect(screen.queryByTestId('news-spinner')).toBeNull();
    expect(cards()).toEqual(['Story 1', 'Story 2', 'Story 3', 'Story 4', 'Story 5', 'Story 6']);
    expect(screen.getAllByText('Updated today')).toHaveLength(6);

    fireEvent.press(screen.getByText('Story 2'));
    expect(openNews).toHaveBeenCalledWith('https://news.test/2');
    fireEvent.press(screen.getByText('Browse More'));
    expect(browseMore).toHaveBeenCalledTimes(1);
  });

  it('folds in: fades, turns the chevron back, scrolls up, and removes the section 200 ms later', async () => {
    await unfolded();

    showMore();
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the 200 ms removal timer, then crosses it, which pins the delay exactly.
    await advance(199);
    expect(screen.getByTestId('news-section')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('news-section')).toBeNull();
    expect(chevron()).toBe('0deg');
  });

  it('unfolds a second time from the held answer without a new request', async () => {
    render(<Harness />, inMode('normal'));
    showMore();
    await answer(okAnswer());
    showMore();
    await advance(200);
    showMore();

    expect(feedReads()).toBe(1);
    expect(screen.queryByTestId('news-spinner')).toBeNull();
    expect(cards()).toHaveLength(6);
  });

  // None of these bodies passes `isAccepted`, so `newsData` stays null while the section stays
  // expanded. The next tap therefore folds, and the one after it finds no held answer and sends
  // the second read.
  it.each([
    ['a status other than "OK"', { status: 'ERROR', results: okAnswer().results }],
    ['no status', { results: okAnswer().results }],
    ['an answer that is not an object', 'OK'],
  ])('keeps the spinner turning on %s, and asks again after a fold', async (_case, body) => {
    render(<Harness />, inMode('normal'));
    showMore();
    await answer(body);
    await advance(1000);
    expect(screen.getByTestId('news-spinner')).toBeTruthy();
    expect(chevron()).toBe('180deg');

    showMore();
    await advance(200);
    showMore();
    expect(feedReads()).toBe(2);
  });

  // A failure calls `foldIn` directly, without the scroll and the removal timer that a tap on the
  // expanded section adds.
  it.each([['the read fails (no network, no JSON)', (pending: Answer) => pending.fail()]])(
    'folds back when %s, keeping the faded section in place without scrolling',
    async (_case, fail) => {
      render(<Harness />, inMode('normal'));
      showMore();
      await advance(200);
      await act(async () => fail(answers.shift()!));
      await flush();
      await advance(200);

      // newsShown stays true: the faded section keeps its place below the button.
      expect(screen.getByTestId('news-section')).toBeTruthy();
      expect(opacity()).toBe(0);
      expect(chevron()).toBe('0deg');
      expect(scrollToTop).not.toHaveBeenCalled();
      await advance(1000);
      expect(screen.getByTestId('news-section')).toBeTruthy();

      // The next tap unfolds again and tries again.
      showMore();
      expect(feedReads()).toBe(2);
      await advance(200);
      expect(opacity()).toBe(1);
      expect(screen.getByTestId('news-spinner')).toBeTruthy();
      // The failed read was already shifted off the queue, so this settles the second one.
      await answer(okAnswer());
      expect(cards()).toHaveLength(6);
    },
  );

  it('sends nothing without a news key and folds back as after a failure', async () => {
    jest.replaceProperty(config, 'newsApiKey', '');
    render(<Harness />, inMode('normal'));
    showMore();
    await flush();
    await advance(200);
    // Called without an address, so it covers reads of any kind, not just the feed's.
    expect(networkDouble.reads()).toEqual([]);
    expect(screen.getByTestId('news-section')).toBeTruthy();
    expect(opacity()).toBe(0);
    expect(chevron()).toBe('0deg');
    expect(scrollToTop).not.toHaveBeenCalled();
    // Each tap tries again, and folds back again.
    showMore();
    await flush();
    await advance(200);
    expect(networkDouble.reads()).toEqual([]);
    expect(chevron()).toBe('0deg');
  });

  // The fold's removal timer is due at 200 ms, but the tap at 100 ms raises the unfold count from
  // 1 to 2. When the timer fires it compares 2 with the 1 it remembered and leaves the section.
  // Advancing 300 ms more passes both that timer and the second glide.
  it('keeps the section on the page when "Show more" is tapped again while it folds', async () => {
    await unfolded();

    showMore();
    await advance(100);
    showMore();
    await advance(300);

    expect(chevron()).toBe('180deg');
    expect(screen.getByTestId('news-section')).toBeTruthy();
    expect(opacity()).toBe(1);
    expect(cards()).toHaveLength(6);
  });

  it('glides at once when the page passes a zero duration', async () => {
    render(<Harness ms={() => 0} />, inMode('normal'));
    showMore();
    await advance(0);
    expect(opacity()).toBe(1);
    expect(chevron()).toBe('180deg');
  });
});

// The list is cut to six before entries that are not objects are dropped, so a hole among the
// first six is not filled from later ones. In the last case null and 7 go, leaving stories 1 and
// 4.
describe('newsStories', () => {
  it.each([
    ['eight stories', okAnswer(8), 6],
    ['three stories', okAnswer(3), 3],
    ['no results member', { status: 'OK' }, 0],
    ['results not a list', { status: 'OK', results: 'none' }, 0],
    ['holes in the list', { status: 'OK', results: [story(1), null, 7, story(4)] }, 2],
  ] as const)('%s', (_case, data, count) => {
    // The cast is needed because some cases deliberately lack the shape the parameter type asks
    // for.
    expect(newsStories(data as Parameters<typeof newsStories>[0])).toHaveLength(count);
  });
});
