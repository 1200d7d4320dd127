import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, storedHistory, storedValue } from './browser';
import { eventuallyEditable, eventuallyStored, eventuallyStoredHistory, settled } from './waits';
import { tap } from './finger';
import { openStartMenu, seen } from './steps';

const browser = browserForFile();

const page = (name: string) => `${origin()}/pages/${name}.html`;

/** Reaches a list screen through the start page's menu. */
async function openList(p: Page, label: 'Bookmarks' | 'History') {
  await openStartMenu(p);
  await tap(seen(p, label));
}

/** Addresses listed on the screen, top to bottom. */
const listed = (p: Page) => p.getByRole('link').filter({ visible: true }).allInnerTexts();

test('bookmarks made with the heart and pages visited are listed, and an entry opens again', async () => {
  const [first, second] = [page('first'), page('second')];
  const p = await openApp(browser());
  const web = p.getByTestId('web-page-screen');
  const loadInPlace = async (address: string) => {
    await tap(web.getByLabel('Address', { exact: true }));
    const field = p.getByPlaceholder('Search Google');
    await eventuallyEditable(p, 'Search Google');
    await field.fill(address);
    await field.press('Enter');
  };

  // Visit first, then second (bookmarked), then first again (bookmarked).
  await tap(p.getByTestId('search-bar'));
  await p.getByTestId('search-field').fill(first);
  await p.getByTestId('search-field').press('Enter');
  await eventuallyStoredHistory(p, first);
  await loadInPlace(second);
  await eventuallyStoredHistory(p, `${second}~${first}`);
  await tap(web.getByLabel('Bookmark', { exact: true }));
  await eventuallyStored(p, 'bookmarksKey', `${second}~`);
  await loadInPlace(first);
  await eventuallyStoredHistory(p, `${first}~${second}~${first}`);
  await tap(web.getByLabel('Bookmark', { exact: true }));
  await eventuallyStored(p, 'bookmarksKey', `${second}~~${first}`);

  await tap(web.getByLabel('Page menu', { exact: true }));
  await tap(seen(p, 'Bookmarks'));
  await seen(p, second).waitFor();
  expect(await listed(p)).toEqual([second, first]);
  await settled(p);
  await screenshot(p, 'lists-bookmarks-from-heart');

  await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
  await tap(seen(p, 'History'));
  await seen(p, first).waitFor();
  expect(await listed(p)).toEqual([first, second]);

  // The web page screen below is returned to and loads the entry.
  await tap(seen(p, second));
  await eventuallyStoredHistory(p, `${second}~${first}~${second}~${first}`);
  await p.frameLocator('iframe').locator('#to-first').waitFor();
  await settled(p);
  await screenshot(p, 'lists-history-entry-opened');
});

test('bookmarks list oldest first and history newest first, each address once', async () => {
  // The last one is longer than a row is wide and has no spaces.
  const [a, b, c] = [
    page('alpha'),
    page('beta'),
    page(`gamma-${'a-long-path-segment/'.repeat(8)}end`),
  ];
  const p = await openApp(browser(), {
    bookmarksKey: `${a}~~${b}~${a}~~${c}`,
    historyKey: `${c}~${c}~${b}~${a}~${c}`,
  });

  await openList(p, 'Bookmarks');
  await seen(p, a).waitFor();
  expect(await listed(p)).toEqual([a, b, c]);
  // The whole address shows, wrapped over several lines.
  const [short, long] = await Promise.all([seen(p, a).boundingBox(), seen(p, c).boundingBox()]);
  expect(long!.height).toBeGreaterThan(2.5 * short!.height);
  expect(long!.width).toBeLessThanOrEqual(412);
  await settled(p);
  await screenshot(p, 'lists-bookmarks');

  await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
  await seen(p, 'FAQs').waitFor();
  await settled(p);
  await screenshot(p, 'lists-bookmarks-menu');
  await tap(seen(p, 'History'));
  await seen(p, c).waitFor();
  expect(await listed(p)).toEqual([c, b, a]);
  await settled(p);
  await screenshot(p, 'lists-history');
});

test('an empty store shows the empty-list texts', async () => {
  const p = await openApp(browser());
  await openList(p, 'History');
  await seen(p, 'Your browsing history appears here').waitFor();
  await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
  await tap(seen(p, 'Bookmarks'));
  await seen(p, 'Your bookmarks appear here').waitFor();
  await settled(p);
  await screenshot(p, 'lists-empty-bookmarks');

  // The title bar's back arrow returns to the screen below: the history, then the start page.
  const back = p.getByLabel('Back', { exact: true }).filter({ visible: true });
  await tap(back);
  await seen(p, 'Your browsing history appears here').waitFor();
  // Two back taps closer than a double tap are one; a user's second comes later.
  await p.waitForTimeout(300);
  await tap(back);
  await seen(p, 'Search Google').waitFor();
});

test('the search field narrows the list, and a tap on a match opens it', async () => {
  const entries = ['news-today', 'weather', 'NEWS-archive', 'sports-news'].map(page);
  const p = await openApp(browser(), { historyKey: entries.join('~') });
  await openList(p, 'History');
  await seen(p, entries[0]).waitFor();

  await tap(p.getByLabel('Search', { exact: true }).filter({ visible: true }));
  const field = p.getByPlaceholder('Search History');
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  // The title bar is the field's frame: the browser's focus ring is not drawn around it.
  expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await field.pressSequentially('News');
  await seen(p, entries[3]).waitFor();
  // The query is compared in small letters; the capitalised entry does not match.
  expect(await listed(p)).toEqual([entries[0], entries[3]]);
  await settled(p);
  await screenshot(p, 'lists-history-filtered');

  // Submitting leaves search mode with the full list; the next search starts empty.
  await field.press('Enter');
  await seen(p, 'History').waitFor();
  expect(await listed(p)).toEqual(entries);
  await tap(p.getByLabel('Search', { exact: true }).filter({ visible: true }));
  expect(await p.getByPlaceholder('Search History').inputValue()).toBe('');

  // So does the close icon.
  await p.getByPlaceholder('Search History').pressSequentially('weather');
  await seen(p, entries[1]).waitFor();
  await tap(p.getByLabel('Close search', { exact: true }));
  await seen(p, 'History').waitFor();
  expect(await listed(p)).toEqual(entries);
  await tap(p.getByLabel('Search', { exact: true }).filter({ visible: true }));
  expect(await p.getByPlaceholder('Search History').inputValue()).toBe('');

  await p.getByPlaceholder('Search History').pressSequentially('sports');
  await tap(seen(p, entries[3]));
  await p.waitForFunction(() => !document.body.innerText.includes('Search History'));
  await settled(p);
  await screenshot(p, 'lists-history-opened');
});

test('the trash button clears the list and shows its toast', async () => {
  const p = await openApp(browser(), {
    bookmarksKey: `${page('kept')}~`,
    historyKey: `${page('one')}~${page('two')}`,
  });
  await openList(p, 'History');
  await seen(p, page('one')).waitFor();

  await tap(p.getByLabel('Clear', { exact: true }).filter({ visible: true }));
  await seen(p, 'History cleared').waitFor();
  await seen(p, 'Your browsing history appears here').waitFor();
  await settled(p);
  await screenshot(p, 'lists-history-cleared');
  expect(await storedHistory(p)).toBeNull();
  expect(await storedValue(p, 'bookmarksKey')).toBe(`${page('kept')}~`);
  expect(await listed(p)).toEqual([]);
});

test('a history at the size limit opens and scrolls', async () => {
  // About 1.5 MB of addresses, newest first: tens of thousands of distinct ones, every fifth
  // recorded twice in a row, as a page with two load ends is.
  const addresses: string[] = [];
  let distinct = 0;
  for (let size = 0; size < 1_480_000; distinct++) {
    const address = `https://site-${distinct}.example.test/a/${distinct}`;
    const times = distinct % 5 === 0 ? 2 : 1;
    for (let n = 0; n < times; n++) addresses.push(address);
    size += times * (address.length + 1);
  }
  const text = addresses.join('~');

  const p = await openApp(browser(), { historyKey: text });
  await openStartMenu(p);
  const started = Date.now();
  await tap(seen(p, 'History'));
  await seen(p, addresses[0]).waitFor();
  const firstRowsMs = Date.now() - started;
  console.log(
    `history of ${(text.length / 1e6).toFixed(2)} MB, ${distinct} distinct addresses: ` +
      `first rows ${firstRowsMs} ms after opening the screen`,
  );
  await settled(p);
  await screenshot(p, 'lists-history-large');

  // Scroll a long way down; rows far below the first screen come into view.
  const box = await p.getByRole('link').filter({ visible: true }).first().boundingBox();
  await p.mouse.move(box!.x + 50, box!.y + 50);
  const scrollStarted = Date.now();
  for (let i = 0; i < 15; i++) {
    await p.mouse.wheel(0, 2000);
    // The next frame, drawn after the list has taken in the scroll.
    await p.evaluate('new Promise(requestAnimationFrame)');
  }
  // Page code as text, in plain syntax that Jest's transform cannot rewrite.
  await p.waitForFunction(
    `Array.from(document.querySelectorAll('[role="link"]')).some(function (row) {
      var found = /site-(\\d+)\\./.exec(row.textContent || '');
      return found !== null && Number(found[1]) > 200;
    })`,
  );
  console.log(`scrolled 30000 px of rows in ${Date.now() - scrollStarted} ms`);
  const topRow = await p.evaluate('document.elementFromPoint(200, 150).textContent');
  expect(Number(/site-(\d+)\./.exec(String(topRow))?.[1])).toBeGreaterThan(200);
  await settled(p);
  await screenshot(p, 'lists-history-large-scrolled');
});
