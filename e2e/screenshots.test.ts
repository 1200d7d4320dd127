/*
 * Walks the app through its screens and saves a PNG of each state into docs/screenshots. Every
 * test begins with startPage, which opens the app on a given store, moves on with the shared steps
 * and hands the page to save, which lets it settle before the capture. Tests that take several
 * pictures go from one state straight to the next, so the order of their steps matters. Nothing is
 * asserted here: a wait that runs out is what fails a test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, setMode } from './browser';
import { settled } from './waits';
import { hold, tap } from './finger';
import { fromStartMenu, openStartMenu, seen, submitSearch, visible } from './steps';

// The README's pictures of every screen and sheet, at the phone viewport of the browser tests.
// They are refreshed only on request, with `npm run screenshots` (SCREENSHOTS=1), never by a
// plain test run.
const taking = process.env.SCREENSHOTS === '1';
/**
 * Skipped tests are still registered, so a plain run counts them without running their bodies.
 */
const shoot = taking ? test : test.skip;
if (!taking) {
  // Said once in the run's output, so a skipped count there is not taken for a fault.
  process.stderr.write(
    "e2e/screenshots.test.ts skipped: the README's pictures are taken only by `npm run screenshots` (SCREENSHOTS=1)\n",
  );
}
/**
 * Resolved from this folder rather than the working directory, so the pictures land in the same
 * place wherever the run is started.
 */
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');

const browser = browserForFile();

// A store as some weeks of use leave it. The addresses are only listed, never loaded.
const USED: Record<string, string> = {
  searchItems: JSON.stringify([
    { key: '0d6f1c8e-93b4-4e0a-9a57-2f1de4c3b101', item: 'weather tomorrow' },
    { key: '5b2a7e90-1f3c-4d68-8b0e-6c9a4f2d7e12', item: 'easy pasta recipes' },
    {
      key: 'a9e4c2d1-7b5f-4a83-9c16-3e8d0b4f5a23',
      item: 'https://en.wikipedia.org/wiki/Web_browser',
    },
  ]),
  lastSearchedWeb: JSON.stringify({
    name: 'Mirvo Browser: a small web browser for Android',
    url: 'https://mirvo.app/',
  }),
  bookmarksKey: [
    'https://en.wikipedia.org/wiki/Web_browser~',
    'https://www.nytimes.com/section/technology',
    'https://developer.android.com/develop/ui/views/layout/webapps',
    'https://www.bbc.com/weather',
    'https://news.ycombinator.com/',
  ].join('~'),
  historyKey: [
    'https://www.bbc.com/weather',
    'https://www.google.com/search?q=weather+tomorrow',
    'https://en.wikipedia.org/wiki/Web_browser',
    'https://www.google.com/search?q=easy+pasta+recipes',
    'https://www.nytimes.com/section/technology',
    'https://news.ycombinator.com/',
    'https://developer.android.com/develop/ui/views/layout/webapps',
  ].join('~'),
};

/**
 * The name becomes the file name, so saving under a name already taken replaces that picture.
 */
async function save(p: Page, name: string) {
  // Screens, sheets and fades come to rest first.
  await settled(p);
  // With `recursive` an existing folder is no error, so each save can ask for it.
  fs.mkdirSync(SHOTS, { recursive: true });
  await p.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * The default applies only when no argument is given: `{}` is kept as it is and opens the app
 * without the sample data, which the empty list needs.
 */
async function startPage(stored: Record<string, string> = USED): Promise<Page> {
  const p = await openApp(browser(), stored);
  await p.getByTestId('speed-dial').waitFor();
  // Icons may still be loading once the dial is visible. `complete` is also true for an image that
  // failed, so a broken icon does not hold up the picture.
  await p.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="speed-dial"] img')).every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
  return p;
}

/**
 * Looks for the heading inside the frame, which proves that the document is drawn and not merely
 * that an iframe exists. The visible filter leaves out frames on covered screens.
 */
async function webPage(p: Page, heading: string) {
  await p
    .locator('iframe')
    .filter({ visible: true })
    .contentFrame()
    .getByRole('heading', { level: 1, name: heading })
    .waitFor();
}

/**
 * A function, so that the origin is asked for while a test runs and not when the module loads.
 */
const website = () => `${origin()}/product/`;

shoot('start page', async () => {
  const p = await startPage();
  await save(p, 'start-page');
});

shoot('start menu', async () => {
  const p = await startPage();
  await openStartMenu(p);
  await save(p, 'start-menu');
});

shoot('news with the promotional card', async () => {
  // Set before the app opens, so that its first request for news already meets this mode.
  await setMode({ news: 'ok', promo: 'visible' });
  const p = await startPage();
  await visible(p, 'promo-card').waitFor();
  await tap(seen(p, 'Show more'));
  await seen(p, 'Browse More').waitFor();
  await p.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="news-section"] img')).every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
  await save(p, 'news');
  // The mode belongs to no single page, so it is reset for the tests that follow.
  await setMode({});
});

shoot('search mode with its panel', async () => {
  const p = await startPage();
  await tap(p.getByTestId('search-bar'));
  await p.getByTestId('last-visited').waitFor();
  await save(p, 'search-mode');
});

shoot('pin dialog', async () => {
  const p = await startPage();
  // A long press opens the pin's dialog; a short tap would open its page.
  await hold(p.getByLabel('Wikipedia', { exact: true }), 800);
  await seen(p, 'Edit Bookmark').waitFor();
  await save(p, 'pin-dialog');
});

shoot('web page screen, its address sheet, page menu and page source', async () => {
  const p = await startPage();
  await submitSearch(p, website());
  await webPage(p, 'Mirvo Browser');
  await save(p, 'web-page');

  const screen = visible(p, 'web-page-screen');
  await tap(screen.getByLabel('Address', { exact: true }));
  await settled(p);
  // Goes to whatever has the focus, so the sheet must have come to rest with its field focused.
  await p.keyboard.type('mirvo browser faq');
  await save(p, 'address-sheet');
  // A fixed point of the phone viewport, outside the sheet, closes it. Another viewport size would
  // need another point.
  await p.touchscreen.tap(206, 850);
  await visible(p, 'address-sheet').waitFor({ state: 'hidden' });

  await tap(screen.getByLabel('Page menu', { exact: true }));
  await seen(p, 'View page source').waitFor();
  await save(p, 'page-menu');
  await tap(seen(p, 'View page source'));
  // The match is a substring in any letter case, and `first` keeps several matches from failing
  // the wait.
  await p.getByText('<!doctype html>', { exact: false }).first().waitFor();
  await save(p, 'page-source');
});

shoot('a page loading, and full screen', async () => {
  const p = await startPage();
  // The page answers only once the picture of its loading is taken.
  let answer: () => void = () => undefined;
  // The promise runs its callback at once, so `answer` is the real resolver before any request can
  // arrive.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Registered before the search, or the request could slip past. Once `answer` has run, the
  // promise stays resolved and later requests go straight through.
  await p.route(website(), async (route) => {
    await answered;
    await route.continue();
  });
  await submitSearch(p, website());
  await visible(p, 'page-spinner').waitFor();
  await save(p, 'page-loading');
  answer();
  await webPage(p, 'Mirvo Browser');
  await tap(visible(p, 'web-page-screen').getByLabel('Full screen', { exact: true }));
  await visible(p, 'fullscreen-exit').waitFor();
  await save(p, 'full-screen');
});

shoot('a page that could not be loaded', async () => {
  const p = await startPage();
  await submitSearch(p, website());
  await webPage(p, 'Mirvo Browser');
  // Cut off only after a good load, so it is the reload that fails and brings up the error view.
  await p.context().setOffline(true);
  await tap(visible(p, 'web-page-screen').getByLabel('Reload', { exact: true }));
  await visible(p, 'load-error').waitFor();
  await save(p, 'load-error');
  await p.context().setOffline(false);
});

shoot('bookmarks and history', async () => {
  const p = await startPage();
  await fromStartMenu(p, 'Bookmarks');
  await seen(p, 'https://www.bbc.com/weather').waitFor();
  await save(p, 'bookmarks');
  await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
  await settled(p);
  await tap(seen(p, 'History'));
  await seen(p, 'https://www.google.com/search?q=weather+tomorrow').waitFor();
  await save(p, 'history');
  await tap(p.getByLabel('Search', { exact: true }).filter({ visible: true }));
  // Typed key by key, as a user would. Two of the seven sample addresses contain `google`: the
  // weather search and the pasta search.
  await p.getByPlaceholder('Search History').pressSequentially('google');
  await seen(p, 'https://www.google.com/search?q=easy+pasta+recipes').waitFor();
  await save(p, 'history-filtered');
});

shoot('an empty list', async () => {
  const p = await startPage({});
  await fromStartMenu(p, 'Bookmarks');
  await seen(p, 'Your bookmarks appear here').waitFor();
  await save(p, 'bookmarks-empty');
});

shoot('settings with the engine dialog', async () => {
  const p = await startPage();
  await fromStartMenu(p, 'Settings');
  await visible(p, 'settings-screen').waitFor();
  await save(p, 'settings');
  await tap(seen(p, 'Search Engine'));
  await visible(p, 'engine-dialog').waitFor();
  await save(p, 'settings-engine');
});

shoot('help', async () => {
  const p = await startPage();
  await fromStartMenu(p, 'FAQs');
  await webPage(p, 'Frequently asked questions');
  // The heading can be drawn before the load has ended, so the spinner's removal is awaited too.
  await visible(p, 'help-spinner').waitFor({ state: 'detached' });
  await save(p, 'help');
});

shoot('private start page and private web page screen', async () => {
  const p = await startPage();
  await fromStartMenu(p, 'Go Incognito');
  await visible(p, 'incognito-page').waitFor();
  await save(p, 'private-start-page');
  await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
  await seen(p, 'Close Incognito').waitFor();
  await save(p, 'private-menu');
  // Taps near the backdrop's corner, clear of the menu that lies over it.
  await tap(visible(p, 'incognito-menu-backdrop'), { position: { x: 20, y: 20 } });
  await visible(p, 'incognito-menu').waitFor({ state: 'detached' });
  await submitSearch(p, website());
  await webPage(p, 'Mirvo Browser');
  await save(p, 'private-web-page');

  const screen = visible(p, 'web-page-screen');
  await tap(screen.getByLabel('Address', { exact: true }));
  await settled(p);
  await p.keyboard.type('private search');
  await save(p, 'private-address-sheet');
});
