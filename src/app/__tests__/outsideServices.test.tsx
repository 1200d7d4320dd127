// The news feed and the promotional file answering badly, through the real network module, under
// the whole start page: nothing throws, a hanging read ends by the time limit like a failed one,
// and the page stays usable (the news section folds in, the search panel opens).
import { newsRequest } from '../config';
import { READ_TIMEOUT_MS } from '../../lib/network';
import { openSearchPanel, startApp, usedStore, watchErrors } from '../../test/appWalk';
import { promoFile, story } from '../../test/fixtures';
import { advance, fireEvent, hidden, screen, storeDouble } from '../../test/test-utils';

jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());
// This table reads through the real module, with its time limit, over a replaced fetch.
jest.unmock('../../lib/network');
jest.mock('../../lib/network', () => jest.requireActual('../../lib/network'));

type Reply = (init?: RequestInit) => Promise<unknown>;
const json =
  (body: unknown, status = 200): Reply =>
  () =>
    Promise.resolve({ ok: status < 300, status, json: () => Promise.resolve(body) });

// `fails`: the read itself fails (the section folds back by itself and a tap asks again).
const CASES: { answer: string; reply: Reply; news: string[]; promo: boolean; fails?: boolean }[] = [
  {
    answer: 'offline',
    reply: () => Promise.reject(new TypeError('Network request failed')),
    news: [],
    promo: false,
    fails: true,
  },
  {
    answer: 'hanging',
    reply: (init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
    news: [],
    promo: false,
    fails: true,
  },
  {
    answer: 'not JSON',
    reply: () =>
      Promise.resolve({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('<')) }),
    news: [],
    promo: false,
    fails: true,
  },
  { answer: 'non-OK', reply: json({ fault: 'Invalid ApiKey' }, 401), news: [], promo: false },
  {
    answer: 'fewer than six stories',
    reply: json({ status: 'OK', results: [story(1), story(2)], ...promoFile() }),
    news: ['Story 1', 'Story 2'],
    promo: true,
  },
  {
    answer: 'fields missing',
    reply: json({ status: 'OK', results: [{}, { title: 5 }, null, story(3)], visible: 'true' }),
    news: ['Story 3'],
    promo: true,
  },
];

const cards = () => screen.queryAllByText(/^Story \d$/).map((node) => node.props.children);

describe('outside services answering badly', () => {
  it.each(CASES)('$answer: the start page stays usable', async ({ reply, news, promo, fails }) => {
    const done = watchErrors();
    const fetchMock = jest.fn((_address: string, init?: RequestInit) => reply(init));
    global.fetch = fetchMock as unknown as typeof fetch;
    storeDouble.seed(usedStore());
    await startApp();

    fireEvent.press(screen.getByText('Show more'));
    await advance(READ_TIMEOUT_MS + 500);
    expect(fetchMock.mock.calls.map(([address]) => address)).toContain(newsRequest());
    expect(screen.queryByTestId('promo-card') !== null).toBe(promo);
    expect(cards()).toEqual(news);

    // The next tap asks again after a failed read, and folds the section in otherwise.
    const feedReads = () => fetchMock.mock.calls.filter(([a]) => a === newsRequest()).length;
    fireEvent.press(screen.getByText('Show more'));
    await advance(400);
    if (fails) expect(feedReads()).toBe(2);
    else expect(screen.queryByTestId('news-section')).toBeNull();
    await openSearchPanel();
    expect(screen.getByTestId('search-panel', hidden)).toBeTruthy();
    done();
  });
});
