/*
 * Checks what unfolds around the start page's search bar: recent searches and the last visited
 * card in search mode, the promotional card, and the news section under "Show more". Each test
 * first tells the fixture server through setMode how to answer and only then opens the app, so
 * that the first load meets the chosen answers. Earlier searches and visits are either made
 * through the app with search() or handed to openApp as stored values. Results are read from the
 * page, from storage and from the server's request list, with eventually() polling wherever the
 * app needs time.
 */
import type { Page } from 'playwright-core';

import {
  browserForFile,
  openApp,
  origin,
  screenshot,
  serverRequests,
  setMode,
  storedValue,
} from './browser';
import { tap } from './finger';
import { eventually, settled } from './waits';

const browser = browserForFile();

/**
 * Matched as a part of the request, because a query follows the path.
 */
const NEWS_PATH = '/svc/topstories/v2/home.json';

/**
 * Returns a reader for eventually() to call again on each poll. A new search is stored at the
 * front, so index 0 is the newest, and without a stored list the result is undefined instead of an
 * error.
 */
const newestSearch = (page: Page) => async () =>
  JSON.parse((await storedValue(page, 'searchItems')) ?? '[]')[0]?.item;

const newsRequests = async () =>
  (await serverRequests()).filter((request) => request.includes(NEWS_PATH));

async function enterSearchMode(page: Page) {
  await tap(page.getByTestId('search-bar'));
  await page.getByTestId('search-field').waitFor();
}

/** Submits a search from the start page, then comes back to it from the web page screen. */
async function search(page: Page, text: string) {
  await enterSearchMode(page);
  await page.getByTestId('search-field').fill(text);
  await page.getByTestId('search-field').press('Enter');
  // The text is recorded 400 ms after the submission, behind the web page screen.
  await eventually(newestSearch(page), text);
  // The bar offers Home or only Back, depending on the page. count() answers at once without
  // waiting, and first() is needed because a tap on a locator that matches several elements is an
  // error.
  const home = page.getByLabel('Home', { exact: true });
  await tap(((await home.count()) ? home : page.getByLabel('Back', { exact: true })).first());
  await page.getByText('Search Google').waitFor();
}

/**
 * Reads the rows from the labels of their edit buttons: "Edit news" loses its first five
 * characters and gives "news". The selector matches only elements with such a label, so the
 * attribute is present.
 */
const rowTexts = (page: Page) =>
  page
    .locator('[aria-label^="Edit "]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!.slice(5)));

test('two searches show both, newest first, at the next entry into search mode', async () => {
  await setMode({ news: 'ok', promo: 'hidden' });
  const page = await openApp(browser());
  await page.getByText('Search Google').waitFor();

  // Addresses of the fixture server, so the web page screen loads local pages.
  const first = `${origin()}/pages/Alpha.html`;
  const second = `${origin()}/pages/Beta.html`;
  await search(page, first);
  await search(page, second);
  // Checked in storage before the panel is opened, which separates a wrong order in the record
  // from a wrong order on the screen.
  const stored = JSON.parse((await storedValue(page, 'searchItems')) ?? '[]');
  expect(stored.map((entry: { item: string }) => entry.item)).toEqual([second, first]);

  await enterSearchMode(page);
  await page.getByText('SEARCH HISTORY').waitFor();
  expect(await rowTexts(page)).toEqual([second, first]);
  await settled(page);
  await screenshot(page, 'panel-recent-searches');

  // Narrowing counts letter case.
  await page.getByTestId('search-field').fill('Beta');
  await eventually(() => rowTexts(page), [second]);
  // Beta.html contains "Beta" but not "beta", so no row may stay. A comparison that ignored case
  // would keep one.
  await page.getByTestId('search-field').fill('beta');
  await eventually(() => rowTexts(page), []);
});

test('the last visited card: cut texts, hidden while typing, opened, deleted', async () => {
  await setMode({ news: 'ok', promo: 'hidden' });
  const address = `${origin()}/pages/a-rather-long-page-name.html`;
  // The title has 33 characters, more than the 24 the card shows, so it must appear as "A page
  // title of thirty c..." with the rest cut.
  const title = 'A page title of thirty characters';
  // The first search has blanks at both ends, so that the trimmed label of its row can be told
  // from the untrimmed text that goes into the field.
  const page = await openApp(browser(), {
    lastSearchedWeb: JSON.stringify({ name: title, url: address }),
    searchItems: JSON.stringify([
      { key: '7d6f1c2e-1111-4a4a-8b8b-000000000001', item: ' weather today ' },
      { key: '7d6f1c2e-1111-4a4a-8b8b-000000000002', item: 'news' },
    ]),
  });
  await page.getByText('Search Google').waitFor();
  await enterSearchMode(page);
  await page.getByText(`${title.slice(0, 24)}...`).waitFor();
  await page.getByText(`${address.slice(0, 36)}...`).waitFor();
  await settled(page);
  await screenshot(page, 'panel-last-visited');

  // "open-outline" puts the untrimmed text in the field: the card and the heading go.
  await tap(page.getByLabel('Edit weather today', { exact: true }));
  expect(await page.getByTestId('search-field').inputValue()).toBe(' weather today ');
  // Typing narrows the list as well: the text now in the field matches its own row, and "news"
  // drops out.
  await eventually(() => rowTexts(page), ['weather today']);
  expect(await page.getByTestId('last-visited').count()).toBe(0);
  expect(await page.getByText('SEARCH HISTORY').count()).toBe(0);
  // Emptying the field undoes the narrowing, so the card and both rows must return.
  await tap(page.getByLabel('Clear', { exact: true }));
  await page.getByTestId('last-visited').waitFor();
  expect(await rowTexts(page)).toEqual(['weather today', 'news']);

  await tap(page.getByLabel('Delete last visited page', { exact: true }));
  await eventually(() => page.getByTestId('last-visited').count(), 0);
  // null means that the key itself is gone, not that an empty record was written.
  expect(await storedValue(page, 'lastSearchedWeb')).toBeNull();
});

test('a tap on the last visited card opens its page', async () => {
  await setMode({ news: 'ok', promo: 'hidden' });
  const address = `${origin()}/pages/visited.html`;
  const page = await openApp(browser(), {
    lastSearchedWeb: JSON.stringify({ name: 'Visited', url: address }),
  });
  await page.getByText('Search Google').waitFor();
  await enterSearchMode(page);
  // Without exact, the text search ignores case and accepts parts of words, so it could also find
  // "visited" in the card's address.
  await tap(page.getByText('Visited', { exact: true }));
  await page.getByLabel('Home', { exact: true }).waitFor();
  await eventually(
    async () => (await serverRequests()).some((r) => r.startsWith('GET /pages/visited.html')),
    true,
  );
});

test('the promotional card shows when the file says "true"', async () => {
  await setMode({ promo: 'visible' });
  const page = await openApp(browser());
  await page.getByText('Try the fastest way to read the news').waitFor();
  await page.getByText('Sponsored').waitFor();
  // The 400 ms glide has ended.
  await settled(page);
  await screenshot(page, 'promo-visible');
  const requests = await serverRequests();
  // The file is asked for once per start. A second request would make the list longer and fail
  // here.
  expect(requests.filter((r) => r.startsWith('GET /product/adInfo.json'))).toHaveLength(1);

  // Its urlTarget is not "new": it opens in the web page screen.
  await tap(page.getByText('Try the fastest way to read the news'));
  await page.getByLabel('Home', { exact: true }).waitFor();
  await eventually(
    async () => (await serverRequests()).some((r) => r.startsWith('GET /pages/promo.html')),
    true,
  );
});

test('the promotional card stays hidden when visible is not the text "true"', async () => {
  await setMode({ promo: 'hidden' });
  const page = await openApp(browser());
  // Shows that the start page is drawn. Together with the wait for the request and the pause after
  // it, this gives the card its chance to appear, without which its absence would prove nothing.
  await page.getByText('Show more').waitFor();
  await eventually(
    async () => (await serverRequests()).some((r) => r.startsWith('GET /product/adInfo.json')),
    true,
  );
  await settled(page);
  expect(await page.getByText('Try the fastest way to read the news').count()).toBe(0);
});

test('"Show more" unfolds six stories and folds them in again', async () => {
  await setMode({ news: 'ok', promo: 'hidden' });
  const page = await openApp(browser());
  await tap(page.getByText('Show more'));
  // This text ends the unfolded list, so the counts below, which do not wait, are taken once the
  // stories are there.
  await page.getByText('Browse More').waitFor();
  // The pattern is anchored and takes a single digit, so each story title is counted once and
  // longer texts are not.
  expect(await page.getByText(/^Story number \d of the day$/).count()).toBe(6);
  expect(await page.getByText('Story number 7 of the day').count()).toBe(0);
  await page.getByText('Updated today').waitFor();
  await page.getByText('Updated yesterday').waitFor();
  await settled(page);
  await screenshot(page, 'news-unfolded');
  await page.getByText('Browse More').scrollIntoViewIfNeeded();
  await screenshot(page, 'news-unfolded-end');

  // Compares the full list, so it checks the query and at the same time that unfolding sent one
  // request only.
  expect(await newsRequests()).toEqual([
    `GET ${NEWS_PATH}?api-key=e2etestkey0000000000000000000000`,
  ]);

  await tap(page.getByText('Show more'));
  // Folding takes the stories out of the page, so the count drops to 0.
  await eventually(() => page.getByText('Browse More').count(), 0);
  await screenshot(page, 'news-folded');
  // Unfolding again shows the held stories without a new request.
  await tap(page.getByText('Show more'));
  await page.getByText('Story number 1 of the day').waitFor();
  expect(await newsRequests()).toHaveLength(1);
});

test('a failing feed folds the section back, and the next tap tries again', async () => {
  await setMode({ news: 'fail', promo: 'hidden' });
  const page = await openApp(browser());
  await tap(page.getByText('Show more'));
  await eventually(async () => (await newsRequests()).length, 1);
  // Faded out: the section keeps its place but shows nothing.
  const sectionOpacity = () =>
    page.getByTestId('news-section').evaluate((node) => Number(getComputedStyle(node).opacity));
  // The section fades, so the opacity passes through values between 1 and 0. Polling for exactly 0
  // waits for the end of the fade.
  await eventually(sectionOpacity, 0);
  await screenshot(page, 'news-failed');

  // Changes the server's answer while the app stays open, so the next tap meets a working feed
  // without a reload.
  await setMode({ news: 'ok' });
  // One tap is enough here: after a failure the section counts as folded, so the tap unfolds it
  // and asks again.
  await tap(page.getByText('Show more'));
  await eventually(async () => (await newsRequests()).length, 1);
  await page.getByText('Story number 1 of the day').waitFor();
  await eventually(sectionOpacity, 1);
});

test('a feed answer whose status is not "OK" keeps the spinner; a fold and an unfold ask again', async () => {
  await setMode({ news: 'notok', promo: 'fail' });
  const page = await openApp(browser());
  await tap(page.getByText('Show more'));
  await eventually(async () => (await newsRequests()).length, 1);
  await settled(page);
  // isVisible() and count() look once without waiting, so the page has to be settled before it is
  // judged.
  expect(await page.getByTestId('news-spinner').isVisible()).toBe(true);
  expect(await page.getByText('Browse More').count()).toBe(0);
  // A promotional file that fails leaves no card.
  expect(await page.getByText('Sponsored').count()).toBe(0);
  await screenshot(page, 'news-not-ok');

  await tap(page.getByText('Show more'));
  // The section must be gone before the next tap, so that this tap unfolds it anew.
  await eventually(() => page.getByTestId('news-section').count(), 0);
  await tap(page.getByText('Show more'));
  // No stories were held from the first answer, so unfolding sends a second request. After a good
  // answer the count stays at 1.
  await eventually(async () => (await newsRequests()).length, 2);
  await page.getByTestId('news-spinner').waitFor();
});
