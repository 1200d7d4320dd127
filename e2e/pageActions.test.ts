/*
 * Drives the web page screen in a real browser and checks Stop, Reload, the address sheet and find
 * in page against what the screen, the framed document, the stored history and the clipboard say.
 * Each test opens the app anew, loads a fixture page through the start page's search field and
 * then acts on the bars around the frame. The tests share no page state, so the order in which
 * they run doesn't matter. Within a test the order does: an address has to be in the frame or in
 * history before the next action, or that action would hit the page before.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot } from './browser';
import { tap } from './finger';
import { tapInFrame } from './steps';
import {
  eventually,
  eventuallyEditable,
  eventuallyRequested,
  eventuallyStored,
  eventuallyStoredHistory,
} from './waits';

// The everyday actions on a page of the browser build: stop, editing the address shown.

const browser = browserForFile();

/**
 * Built at each call, so origin() is not asked while the module loads.
 */
const slow = () => `${origin()}/slow/page.html`;

/**
 * Returns once the frame element is there, not once its page has loaded. The slow and unanswered
 * addresses depend on that, so callers wait for the page's text, its history entry or its request
 * themselves.
 */
async function openFromStartPage(page: Page, address: string) {
  await tap(page.getByTestId('search-bar'));
  const field = page.getByTestId('search-field');
  await field.fill(address);
  await field.press('Enter');
  await page.locator('iframe').waitFor();
}

const screen = (page: Page) => page.getByTestId('web-page-screen');

test('"Stop" ends a load that goes on, and the bar offers reload again', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, slow());
  // The text shows that the document has arrived, and the Stop button below that its load still
  // goes on. Stop is thus tapped in the middle of a load.
  await page.frameLocator('iframe').getByText('Slow page').waitFor();
  const stop = screen(page).getByLabel('Stop', { exact: true });
  await stop.waitFor();
  await tap(stop);
  await screen(page).getByLabel('Reload', { exact: true }).waitFor();
  // count() does not wait, so the spinner has to be gone by the time Reload is offered.
  expect(await screen(page).getByTestId('page-spinner').count()).toBe(0);
  // A stopped page still gets its history entry.
  await eventuallyStoredHistory(page, slow());
  // The page's own load has stopped, not only the bar's spinner.
  const frame = page.frames().find((f) => f.url() === slow());
  // A document that is still loading reports "loading" or "interactive"; it becomes "complete"
  // once the load has ended, here by Stop.
  await eventually(() => frame!.evaluate(() => document.readyState), 'complete');

  // Reload asks for the same slow page, so the button turns back into Stop.
  await tap(screen(page).getByLabel('Reload', { exact: true }));
  await screen(page).getByLabel('Stop', { exact: true }).waitFor();
});

test('the address sheet opens empty and offers the address shown, which a tap puts whole and selected', async () => {
  const first = `${origin()}/pages/first.html`;
  const page = await openApp(browser());
  await openFromStartPage(page, first);
  await eventuallyStoredHistory(page, first);
  await tap(screen(page).getByLabel('Address', { exact: true }));
  const field = page.getByPlaceholder('Search Google');
  await eventuallyEditable(page, 'Search Google');
  expect(await field.inputValue()).toBe('');
  await tap(page.getByTestId('shown-address'));
  await eventually(() => field.inputValue(), first);
  // A selection from 0 to the address's length covers it whole, so typing would replace it. A bare
  // caret would give two equal numbers.
  await eventually(
    () => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    [0, first.length],
  );
});

test('find in page counts the framed page’s matches, marks the active one and steps through them', async () => {
  const first = `${origin()}/pages/first.html`;
  const page = await openApp(browser());
  await openFromStartPage(page, first);
  await eventuallyStoredHistory(page, first);
  await tap(screen(page).getByLabel('Page menu', { exact: true }));
  await tap(page.getByText('Find in page', { exact: true }));
  const field = page.getByLabel('Find in page', { exact: true });
  await field.waitFor();
  // The field takes the keys at once: the first letters typed are not lost.
  await page.keyboard.type('sec');
  await eventually(() => field.inputValue(), 'sec');
  // fill() replaces the "sec" typed before, so the search is for "second" and not "secsecond".
  await field.fill('second');
  const count = page.getByTestId('find-count');
  await eventually(() => count.innerText(), '1 of 2');
  // The frame is found by its exact address, which is why the page has to be in place first.
  const frame = page.frames().find((f) => f.url() === first)!;
  // Reads the highlight registry of the framed document, not the app's: the number of ranges
  // marked as matches, then the number marked as active. A highlight that was removed and one that
  // is empty both read as 0.
  const marked = () =>
    frame.evaluate(() => {
      const highlights = (CSS as unknown as { highlights: Map<string, { size: number }> })
        .highlights;
      return [
        highlights.get('mirvo-find')?.size ?? 0,
        highlights.get('mirvo-find-active')?.size ?? 0,
      ];
    });
  // The active match is in both sets: two matches of "second" give 2 in the first, and the one at
  // "1 of 2" gives 1 in the second.
  expect(await marked()).toEqual([2, 1]);
  await tap(page.getByLabel('Next match', { exact: true }));
  await eventually(() => count.innerText(), '2 of 2');
  // Stepping wraps at both ends: next goes from 2 of 2 to 1 of 2, and previous from 1 of 2 back to
  // 2 of 2.
  await tap(page.getByLabel('Next match', { exact: true }));
  await eventually(() => count.innerText(), '1 of 2');
  await tap(page.getByLabel('Previous match', { exact: true }));
  await eventually(() => count.innerText(), '2 of 2');
  await field.fill('nothing like it');
  await eventually(() => count.innerText(), 'No matches');
  await field.fill('');
  expect(await marked()).toEqual([0, 0]);
  // A new search starts at its first match, whatever position the search before had reached.
  await field.fill('page');
  await eventually(() => count.innerText(), '1 of 3');
  await tap(page.getByLabel('Close find', { exact: true }));
  // The bottom bar coming back shows that the find bar has closed, so the marks are read after the
  // close and not during it.
  await screen(page).getByTestId('bottom-bar').waitFor();
  expect(await marked()).toEqual([0, 0]);
  // Escape takes the back button's place: it closes the bar and clears the matches.
  await tap(screen(page).getByLabel('Page menu', { exact: true }));
  await tap(page.getByText('Find in page', { exact: true }));
  // The locator is looked up again at each use, so it finds the field of the newly opened bar.
  await field.waitFor();
  await page.keyboard.type('page');
  await eventually(() => count.innerText(), '1 of 3');
  await page.keyboard.press('Escape');
  await screen(page).getByTestId('bottom-bar').waitFor();
  expect(await marked()).toEqual([0, 0]);
});

test('find in page says it cannot search a page of another origin', async () => {
  const other = `${origin().replace('127.0.0.1', 'localhost')}/pages/first.html`;
  const page = await openApp(browser());
  await openFromStartPage(page, other);
  await page.frameLocator('iframe').getByText('First test page').first().waitFor();
  await tap(screen(page).getByLabel('Page menu', { exact: true }));
  await tap(page.getByText('Find in page', { exact: true }));
  await page.getByText("This page can't be searched here", { exact: true }).waitFor();
  expect(await page.getByTestId('find-bar').count()).toBe(0);
});

test('"Stop" on the first load uncovers what came of the page', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, slow());
  await page.frameLocator('iframe').getByText('Slow page').waitFor();
  const cover = screen(page).getByTestId('page-loading');
  // Playwright calls an element visible even when another one covers it, so the text can be found
  // while the cover still lies over the frame.
  expect(await cover.count()).toBe(1);
  await tap(screen(page).getByLabel('Stop', { exact: true }));
  await screen(page).getByLabel('Reload', { exact: true }).waitFor();
  await eventually(() => cover.count(), 0);
  // Nothing of the app paints over the frame's middle: the page itself is seen there.
  const box = (await page.locator('iframe').boundingBox())!;
  // Counts the app's elements that paint at the middle of the frame. A box at x 0, y 100, 400 wide
  // and 600 high gives the point 200, 400; an element from 0 to 400 across and 300 to 500 down
  // would count.
  const over = await page.evaluate(
    (point) =>
      Array.from(document.querySelectorAll('body *')).filter((element) => {
        // The frame and the elements around it are left out: their backgrounds lie behind the
        // page, not over it.
        if (element.tagName === 'IFRAME' || element.contains(document.querySelector('iframe')))
          return false;
        const r = element.getBoundingClientRect();
        const seen = getComputedStyle(element);
        return (
          seen.visibility !== 'hidden' &&
          seen.backgroundColor !== 'rgba(0, 0, 0, 0)' &&
          r.left <= point.x &&
          point.x <= r.right &&
          r.top <= point.y &&
          point.y <= r.bottom
        );
      }).length,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  // Taken before the check, so that a failing run leaves a picture too.
  await screenshot(page, 'stopped-first-load');
  expect(over).toBe(0);
});

// Two ways to a slow page from a bookmarked one: an address the user gives, a link of the page.
const toSlowPage: [string, (page: Page) => Promise<void>][] = [
  [
    'an address from the address sheet',
    async (page) => {
      await tap(screen(page).getByLabel('Address', { exact: true }));
      await eventuallyEditable(page, 'Search Google');
      const field = page.getByPlaceholder('Search Google');
      await field.fill(slow());
      await field.press('Enter');
    },
  ],
  [
    'a link of the page',
    async (page) => {
      // The link is put into the bookmarked page itself. The function runs inside the frame and
      // cannot see this module's names, so the slow address goes in as an argument.
      await page
        .frameLocator('iframe')
        .locator('body')
        .evaluate((body, address) => {
          const link = document.createElement('a');
          link.id = 'to-slow';
          link.href = address;
          link.textContent = 'Slow';
          body.prepend(link);
        }, slow());
      await tapInFrame(page, '#to-slow');
    },
  ],
];

// The first value of each pair only fills the test's title; the second does the work.
test.each(toSlowPage)(
  'after "Stop" on a page reached by %s, the heart, "Copy URL", the address row and history name it, not the page before',
  async (_way, goToSlowPage) => {
    const first = `${origin()}/pages/first.html`;
    const page = await openApp(browser());
    await openFromStartPage(page, first);
    await eventuallyStoredHistory(page, first);
    // With the first page bookmarked, a checked heart means that page and an unchecked one the
    // slow page. The checks below tell the two apart by this.
    await tap(screen(page).getByLabel('Bookmark', { exact: true }));
    await eventuallyStored(page, 'bookmarksKey', `${first}~`);

    await goToSlowPage(page);
    await page.frameLocator('iframe').getByText('Slow page').waitFor();
    // While it loads, the heart names the page coming, not the one left.
    const heart = screen(page).getByLabel('Bookmark', { exact: true });
    // Polled, since the heart changes from checked to unchecked as the slow page takes over.
    await eventually(() => heart.getAttribute('aria-checked'), 'false');
    await tap(screen(page).getByLabel('Stop', { exact: true }));
    await screen(page).getByLabel('Reload', { exact: true }).waitFor();

    // The newest entry comes first: the stopped page, then the page it was reached from.
    await eventuallyStoredHistory(page, `${slow()}~${first}`);
    expect(await heart.getAttribute('aria-checked')).toBe('false');
    await tap(screen(page).getByLabel('Page menu', { exact: true }));
    await tap(page.getByText('Copy URL', { exact: true }));
    await page.getByText('URL copied', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(slow());
    await tap(screen(page).getByLabel('Address', { exact: true }));
    await eventuallyEditable(page, 'Search Google');
    // The address sheet is the last of the four places to name the stopped page, after history,
    // the heart and the clipboard.
    expect(await page.getByTestId('shown-address-text').innerText()).toBe(slow());
  },
);

test('"Stop" before the next page came leaves the page before shown, and the heart, "Copy URL" and history name it', async () => {
  const first = `${origin()}/pages/first.html`;
  const page = await openApp(browser());
  await openFromStartPage(page, first);
  await eventuallyStoredHistory(page, first);
  await tap(screen(page).getByLabel('Bookmark', { exact: true }));
  await eventuallyStored(page, 'bookmarksKey', `${first}~`);

  await tap(screen(page).getByLabel('Address', { exact: true }));
  await eventuallyEditable(page, 'Search Google');
  const field = page.getByPlaceholder('Search Google');
  await field.fill(`${origin()}/slow/unanswered.html`);
  await field.press('Enter');
  // Stop must come after the request has gone out and before an answer. Without this wait it could
  // be tapped before the navigation had begun.
  await eventuallyRequested('GET /slow/unanswered.html');
  // While the next page has not come, the heart names the page still on screen.
  const heart = screen(page).getByLabel('Bookmark', { exact: true });
  // Read once, without polling: the heart must not have changed at this point.
  expect(await heart.getAttribute('aria-checked')).toBe('true');
  await tap(screen(page).getByLabel('Stop', { exact: true }));
  await screen(page).getByLabel('Reload', { exact: true }).waitFor();

  await page.frameLocator('iframe').getByText('First test page').first().waitFor();
  // History held the first page once before. After Stop it holds that page twice, and the
  // unanswered address has no entry.
  await eventuallyStoredHistory(page, `${first}~${first}`);
  expect(await heart.getAttribute('aria-checked')).toBe('true');
  await tap(screen(page).getByLabel('Page menu', { exact: true }));
  await tap(page.getByText('Copy URL', { exact: true }));
  await page.getByText('URL copied', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);
});
