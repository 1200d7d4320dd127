/*
 * Plays a user's steps through the app's web page screen in a browser and checks both what is
 * drawn and what is stored. The tests open an app page of their own, go to a fixture address
 * through the start page's search bar, and then work the screen's buttons or the links inside its
 * iframe. Nearly all of them wait for the opened address to reach the stored history first, so
 * that later expectations build on a known record. Stored values are polled, while checks that
 * something did not happen come after a wait for a sign that the step has finished.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, storedValue } from './browser';
import { tap } from './finger';
import {
  eventually,
  eventuallyEditable,
  eventuallyStored,
  eventuallyStoredHistory,
  settled,
} from './waits';

const browser = browserForFile();

/**
 * A function, so that origin() is asked while a test runs and not while this file loads.
 */
const first = () => `${origin()}/pages/first.html`;
const second = () => `${origin()}/pages/second.html`;

/** Opens an address from the start page's search bar, as a user does. */
async function openFromStartPage(page: Page, address: string) {
  await tap(page.getByTestId('search-bar'));
  const field = page.getByTestId('search-field');
  await field.fill(address);
  await field.press('Enter');
  // This ends when the frame is drawn, which does not mean that its page has loaded or entered
  // history; callers wait for those themselves.
  await page.locator('iframe').waitFor();
}

/**
 * The stack keeps the screens below in the page, and a Playwright locator that matches two
 * elements throws when acted on, so labels are looked up under this screen.
 */
function screen(page: Page) {
  return page.getByTestId('web-page-screen');
}

async function openMenuEntry(page: Page, entry: string) {
  await tap(screen(page).getByLabel('Page menu', { exact: true }));
  await tap(page.getByText(entry, { exact: true }));
}

test('a page opened from the start page enters history; a followed link enters it too and is stored as last visited', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());
  // The stored text is compared character by character, so the order of the keys counts too: name,
  // then url.
  await eventuallyStored(
    page,
    'lastSearchedWeb',
    JSON.stringify({ name: 'First test page', url: first() }),
  );
  await screen(page).getByText('127.0.0.1', { exact: false }).waitFor();
  await screenshot(page, 'web-page-screen');

  await tap(page.frameLocator('iframe').locator('#to-second'));
  await eventuallyStored(
    page,
    'lastSearchedWeb',
    JSON.stringify({ name: 'Second test page', url: second() }),
  );
  // History is one text with the newest address in front and "~" between entries: "first" becomes
  // "second~first".
  await eventuallyStoredHistory(page, `${second()}~${first()}`);
});

test('a link meant for a new window opens in the web view itself', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());
  const popups: Page[] = [];
  // Listens before the tap, since a window opened by the tap could otherwise go unnoticed.
  page.context().on('page', (p) => popups.push(p));

  await tap(page.frameLocator('iframe').locator('#blank'));
  // The list of popups is empty from the start, so it proves something only once the link's page
  // has shown up in the frame.
  await page.frameLocator('iframe').getByText('Second test page').first().waitFor();
  expect(popups).toEqual([]);

  // Back in the page returns to the first page; the screen stays.
  await tap(screen(page).getByLabel('Back', { exact: true }));
  await page.frameLocator('iframe').locator('#to-second').waitFor();
});

test('the heart adds the page address and removes it again', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());

  const heart = screen(page).getByLabel('Bookmark', { exact: true });
  await tap(heart);
  await eventuallyStored(page, 'bookmarksKey', `${first()}~`);
  await tap(heart);
  // Removing takes out the address but leaves its "~", and the next add writes behind what is
  // left: "first~", then "~", then "~~first". Waiting for each text keeps a tap from overtaking
  // the one before.
  await eventuallyStored(page, 'bookmarksKey', '~');
  await tap(heart);
  await eventuallyStored(page, 'bookmarksKey', `~~${first()}`);
});

test('the page menu copies the address and shows the page source', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());

  // Opened by hand instead of through openMenuEntry, because the screenshot is taken between
  // opening the menu and choosing from it.
  await tap(screen(page).getByLabel('Page menu', { exact: true }));
  await page.getByText('View page source', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'web-page-menu');
  await tap(page.getByText('Copy URL', { exact: true }));
  await page.getByText('URL copied', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first());

  await openMenuEntry(page, 'View page source');
  await page.getByText('<title>First test page</title>', { exact: false }).waitFor();
  await settled(page);
  await screenshot(page, 'web-page-source');
  // The source view is an entry of its own, in front of the page it was opened from.
  await eventuallyStoredHistory(page, `view-source:${first()}~${first()}`);
});

test('a page source longer than the screen scrolls between the bars, which stay in place', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, `${origin()}/product/help.html`);
  await page.frameLocator('iframe').locator('h1').waitFor();
  await openMenuEntry(page, 'View page source');
  await page.getByText('<!doctype html>', { exact: false }).waitFor();
  await settled(page);
  // Boxes are measured from the window's top left corner, with 915 as its lower edge: a bottom bar
  // at y 860 and 55 high just fits. A bar that is not drawn has no box, and reading it fails the
  // test.
  const inWindow = async () => {
    const top = (await screen(page).getByTestId('favicon-spot').boundingBox())!;
    const bottom = (await page.getByTestId('bottom-bar').boundingBox())!;
    return { top: top.y >= 0, bottom: bottom.y + bottom.height <= 915 };
  };
  expect(await inWindow()).toEqual({ top: true, bottom: true });
  // Wheel turns go to whatever lies under the pointer, so it must rest over the source first.
  await page.mouse.move(206, 400);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 600);
  await page.getByText('</html>', { exact: false }).waitFor();
  // Playwright counts an element scrolled out of the window as visible, so only its position shows
  // that the scrolling reached the end.
  const end = (await page.getByText('</html>', { exact: false }).boundingBox())!;
  expect(end.y).toBeLessThan(915);
  expect(await inWindow()).toEqual({ top: true, bottom: true });
});

test('the address sheet loads a typed address in the same screen', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());

  await tap(screen(page).getByLabel('Address', { exact: true }));
  const field = page.getByPlaceholder('Search Google');
  await eventuallyEditable(page, 'Search Google');
  await field.fill(second());
  await screenshot(page, 'web-page-address-sheet');
  await field.press('Enter');
  await eventuallyStoredHistory(page, `${second()}~${first()}`);
  // A frame locator fails when two iframes match, so this also shows that no second web page was
  // stacked on the first.
  await page.frameLocator('iframe').locator('#to-first').waitFor();
});

test('with page scripts off the page runs no script and posts no title', async () => {
  const appInfo = {
    searchEngine: 'Google',
    animations: true,
    animationDirection: true,
    disableCookies: false,
    disableJS: true,
  };
  // A former run's record; with inApp set no first-run seeding takes part.
  const page = await openApp(browser(), { inApp: 'true', appInfo: JSON.stringify(appInfo) });
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());
  await page.frameLocator('iframe').locator('#blank').waitFor();

  // A sandboxed frame runs scripts only with this token. A missing attribute fails here as well,
  // since toContain rejects null.
  expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-scripts');
  expect(await page.frameLocator('iframe').locator('#blank').getAttribute('target')).toBe('_blank');
  // With scripts on, this key receives the page's title, as the first test shows.
  expect(await storedValue(page, 'lastSearchedWeb')).toBeNull();
});

test('reload loads the page again without opening the address sheet', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());

  await tap(screen(page).getByLabel('Reload', { exact: true }));
  // A reload adds an entry even though the address is the same; duplicates are not merged.
  await eventuallyStoredHistory(page, `${first()}~${first()}`);
  // Without this rest, a sheet still on its way would be counted as absent.
  await settled(page);
  expect(await page.getByPlaceholder('Search Google').count()).toBe(0);
});

test('full-screen mode takes the bottom bar away and brings it back', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());
  const frameHeight = async () => (await page.locator('iframe').boundingBox())?.height ?? 0;
  const before = await frameHeight();

  await tap(screen(page).getByLabel('Full screen', { exact: true }));
  await screen(page).getByTestId('fullscreen-exit').waitFor();
  expect(await screen(page).getByTestId('bottom-bar').count()).toBe(0);
  // The frame must take over room from the bar: from 700 px it has to grow to 740 or more.
  expect(await frameHeight()).toBeGreaterThanOrEqual(before + 40);
  await screenshot(page, 'web-page-full-screen');

  await tap(screen(page).getByLabel('Full screen', { exact: true }));
  await screen(page).getByTestId('bottom-bar').waitFor();
  await screen(page).getByTestId('fullscreen').waitFor();
  await settled(page);
  expect(await frameHeight()).toBe(before);
  await screenshot(page, 'web-page-full-screen-left');
});

test.each(['Bookmark', 'Full screen'])(
  'the "%s" toggle tells its state in its attributes, off, on and off again, under one label',
  async (label) => {
    const page = await openApp(browser());
    await openFromStartPage(page, first());
    await eventuallyStoredHistory(page, first());
    // The locator searches anew at each use, so a label that changed with the state would no
    // longer be found.
    const toggle = screen(page).getByLabel(label, { exact: true });
    const told = () =>
      toggle.evaluate((element) => ({
        role: element.getAttribute('role'),
        checked: element.getAttribute('aria-checked'),
        label: element.getAttribute('aria-label'),
      }));

    // Each round waits for a state, and its tap brings about the one the next round expects.
    for (const checked of ['false', 'true', 'false']) {
      await eventually(told, { role: 'switch', checked, label });
      await tap(toggle);
    }
  },
);
