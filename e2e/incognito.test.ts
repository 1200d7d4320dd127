import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, serverRequests, setMode } from './browser';
import { seen, tapInFrame, visible } from './steps';
import { tap } from './finger';
import { settled } from './waits';

const browser = browserForFile();

const NEWS = /^GET \/svc\/topstories\/v2\/home\.json\?api-key=/;

/** The private start page, opened from the start page's menu as a user does. */
async function goIncognito(page: Page) {
  await page.getByTestId('speed-dial').waitFor();
  await tap(page.getByLabel('Menu'));
  await tap(page.getByText('Go Incognito', { exact: true }));
  await page.getByTestId('incognito-page').waitFor();
}

const privatePage = (page: Page) => page.getByTestId('incognito-page');

async function newsRequestCount(): Promise<number> {
  return (await serverRequests()).filter((request) => NEWS.test(request)).length;
}

test('"Show more" on the private start page sends its own request and shows six dark cards', async () => {
  await setMode({ news: 'ok' });
  const page = await openApp(browser());
  try {
    await tap(page.getByText('Show more', { exact: true }));
    await page.getByText('Browse More', { exact: true }).waitFor();
    expect(await newsRequestCount()).toBe(1);

    await goIncognito(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'incognito-start-page');
    await tap(privatePage(page).getByText('Show more', { exact: true }));
    await privatePage(page).getByText('Browse More', { exact: true }).waitFor();
    expect(await newsRequestCount()).toBe(2);
    expect(
      await privatePage(page)
        .getByText(/^Story number \d of the day$/)
        .count(),
    ).toBe(6);
    await page.waitForTimeout(300);
    await screenshot(page, 'incognito-news');
  } finally {
    await page.context().close();
  }
});

test('the private start page: search mode, its menu, and "Close Incognito" back to the one start page', async () => {
  await setMode({ news: 'ok' });
  const page = await openApp(browser());
  try {
    await goIncognito(page);
    await tap(privatePage(page).getByTestId('search-bar'));
    await privatePage(page).getByTestId('search-field').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'incognito-search-mode');
    await tap(privatePage(page).getByLabel('Close search'));
    await page.waitForTimeout(300);

    await tap(privatePage(page).getByLabel('Menu'));
    await page.getByText('Close Incognito', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'incognito-menu');
    await tap(page.getByText('Close Incognito', { exact: true }));
    await page.getByTestId('speed-dial').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('incognito-page').count()).toBe(0);
    expect(await page.getByTestId('speed-dial').count()).toBe(1);
  } finally {
    await page.context().close();
  }
});

/** Taps the middle of where an element is drawn, whatever hides it. */
async function tapWhere(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('in search mode a tap where the faded news lie reaches nothing hidden and closes the keyboard', async () => {
  await setMode({ news: 'ok' });
  const page = await openApp(browser());
  try {
    await goIncognito(page);
    const showMore = privatePage(page).getByText('Show more', { exact: true });
    await tap(showMore);
    const firstStory = privatePage(page).getByText('Story number 1 of the day', { exact: true });
    await firstStory.waitFor();
    await settled(page);
    const requests = await newsRequestCount();

    await tap(privatePage(page).getByTestId('search-bar'));
    const field = privatePage(page).getByTestId('search-field');
    await field.waitFor();
    await settled(page);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    await tapWhere(page, firstStory);
    await settled(page);
    await screenshot(page, 'incognito-search-mode-tap');
    expect(await page.getByTestId('web-page-screen').count()).toBe(0);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    await tapWhere(page, showMore);
    await settled(page);

    expect(await newsRequestCount()).toBe(requests);
    // The news stay unfolded: "Show more" was not toggled either.
    expect(await firstStory.count()).toBe(1);
  } finally {
    await page.context().close();
  }
});

/** Every key and value of the app's key-value store, as one text. */
function wholeStore(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(
      Object.keys(localStorage)
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}

const webPage = (page: Page) => page.getByTestId('web-page-screen');

/** Waits until the framed page's text holds `text`. */
async function frameShows(page: Page, text: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame());
    const body = frame
      ? await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '')
      : '';
    if (body.includes(text)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the framed page never showed: ${text}`);
}

// A stand-in for DuckDuckGo, answered inside the browser: its result page links to the storage
// test page on the same host (Chromium blocks a public page's links into the local network).
const DUCKDUCKGO = 'https://duckduckgo.com/';
const STORAGE_PAGE = fs.readFileSync(path.join(__dirname, 'fixtures/pages/storage.html'), 'utf8');

async function playDuckDuckGo(page: Page, requests: string[]) {
  await page.context().route(`${DUCKDUCKGO}**`, (route) => {
    const url = route.request().url();
    requests.push(url);
    return route.fulfill({
      contentType: 'text/html',
      body: url.endsWith('/storage.html')
        ? STORAGE_PAGE
        : '<!doctype html><title>Results</title><h1>Results</h1><a id="result" href="/storage.html">Storage test page</a>',
    });
  });
}

const STORED = {
  inApp: 'true',
  appInfo:
    '{"searchEngine":"Bing","animations":true,"animationDirection":true,"disableCookies":false,"disableJS":true}',
  historyKey: 'https://old.test/',
  bookmarksKey: 'https://old.test/~',
  searchItems: '[{"key":"k1","item":"old search"}]',
  lastSearchedWeb: '{"name":"Old page","url":"https://old.test/"}',
};

test('a private visit through a search, a followed link, the heart and "Close Incognito" leaves the store byte-identical', async () => {
  await setMode({});
  const page = await openApp(browser(), STORED);
  try {
    const queries: string[] = [];
    await playDuckDuckGo(page, queries);
    await page.getByText('Search Bing', { exact: true }).waitFor();
    const before = await wholeStore(page);

    await goIncognito(page);
    await tap(privatePage(page).getByTestId('search-bar'));
    await privatePage(page).getByTestId('search-field').fill('red cats');
    await privatePage(page).getByTestId('search-field').press('Enter');
    await frameShows(page, 'Storage test page');
    // A tap into the frame before the screen has come to rest can be lost.
    await settled(page);
    await tapInFrame(page, '#result');
    // The page's own script runs (disableJS is true) and finds no storage (disableCookies false).
    await frameShows(page, 'script ran: no storage');
    expect(queries).toEqual([`${DUCKDUCKGO}?q=red+cats`, `${DUCKDUCKGO}storage.html`]);
    await screenshot(page, 'incognito-web-page');

    await tap(webPage(page).getByLabel('Bookmark', { exact: true }));
    const refusal = page.getByText("You can't set bookmarks on Incognito mode", { exact: true });
    await refusal.waitFor();
    await refusal.waitFor({ state: 'detached' });

    await tap(webPage(page).getByLabel('Address', { exact: true }));
    await page.getByPlaceholder('Search DuckDuckGo').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'incognito-address-sheet');
    // A page of the app's own origin gets no storage either: it cannot reach the app's.
    await page.getByPlaceholder('Search DuckDuckGo').fill(`${origin()}/pages/storage.html`);
    await page.getByPlaceholder('Search DuckDuckGo').press('Enter');
    await frameShows(page, 'script ran: no storage');
    await page.getByPlaceholder('Search DuckDuckGo').waitFor({ state: 'detached' });
    await settled(page);
    await tapInFrame(page, '#to-first');
    await frameShows(page, 'First test page');

    await tap(webPage(page).getByLabel('Page menu', { exact: true }));
    await page.getByText('Close Incognito', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'incognito-page-menu');
    await tap(page.getByText('Close Incognito', { exact: true }));
    await page.getByTestId('speed-dial').waitFor();
    await page.waitForTimeout(500);

    expect(await page.getByTestId('web-page-screen').count()).toBe(0);
    expect(await wholeStore(page)).toBe(before);
  } finally {
    await page.context().close();
  }
});

// The browser build's Escape stands for the hardware back button: every sheet that the button
// closes, in either mode, closes on it too, and the screen under it stays.
test.each([
  ['the start page', 'speed-dial', 'Go Incognito', 'Search Google'],
  ['the private start page', 'incognito-page', 'Close Incognito', 'Search DuckDuckGo'],
])(
  'Escape closes each sheet of %s and of its web page screen',
  async (_mode, startId, menuEntry, placeholder) => {
    await setMode({});
    const page = await openApp(browser());
    try {
      if (startId === 'incognito-page') await goIncognito(page);
      await visible(page, startId).waitFor();
      await settled(page);
      const escapeCloses = async (shown: Locator) => {
        await shown.waitFor();
        await settled(page);
        await page.keyboard.press('Escape');
        await shown.waitFor({ state: 'detached', timeout: 5000 });
      };

      // The start pages' menu buttons act on touch-down.
      const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
      await tap(menuButton.filter({ visible: true }));
      await escapeCloses(seen(page, menuEntry));

      await tap(visible(page, 'search-bar'));
      await visible(page, 'search-field').fill(`${origin()}/pages/first.html`);
      await visible(page, 'search-field').press('Enter');
      const screen = webPage(page).filter({ visible: true });
      await screen.waitFor();
      await settled(page);
      await tap(screen.getByLabel('Address', { exact: true }));
      await escapeCloses(page.getByPlaceholder(placeholder));
      await tap(screen.getByLabel('Page menu', { exact: true }));
      await escapeCloses(seen(page, 'Copy URL'));
      expect(await screen.count()).toBe(1);
    } finally {
      await page.context().close();
    }
  },
);
