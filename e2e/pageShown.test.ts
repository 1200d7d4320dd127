// The page shown in a frame of the app's own origin: what the heart, "Copy URL", the source and
// history act on after a link, and how back leaves the source and steps through the page's own
// entries (fragments, pushState).
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, storedHistory } from './browser';
import { tap } from './finger';
import { eventually, eventuallyStored, eventuallyStoredHistory, settled } from './waits';

const browser = browserForFile();

const first = () => `${origin()}/pages/first.html`;
const second = () => `${origin()}/pages/second.html`;
const contents = () => `${origin()}/pages/contents.html`;

async function openFromStartPage(page: Page, address: string) {
  await tap(page.getByTestId('search-bar'));
  const field = page.getByTestId('search-field');
  await field.fill(address);
  await field.press('Enter');
  await page.locator('iframe').waitFor();
}

const screen = (page: Page) => page.getByTestId('web-page-screen');
const framed = (page: Page) => page.frameLocator('iframe');
const press = (page: Page, label: string) => tap(screen(page).getByLabel(label, { exact: true }));

async function openMenuEntry(page: Page, entry: string) {
  await press(page, 'Page menu');
  await tap(page.getByText(entry, { exact: true }));
}

/** The framed document's address as the frame itself has it. */
const frameAddress = (page: Page) =>
  framed(page)
    .locator('body')
    .evaluate(() => location.href);

test('after a followed link, the heart, "Copy URL" and the source act on the second page; back leaves the source, then steps back', async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());

  await tap(framed(page).locator('#to-second'));
  await framed(page).locator('#to-first').waitFor();
  await eventuallyStoredHistory(page, `${second()}~${first()}`);

  await press(page, 'Bookmark');
  await eventuallyStored(page, 'bookmarksKey', `${second()}~`);
  await openMenuEntry(page, 'Copy URL');
  await page.getByText('URL copied', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second());

  // A mark the page keeps while its document stays: a reload would lose it.
  await framed(page)
    .locator('body')
    .evaluate(() => {
      (window as Window & { mark?: string }).mark = 'kept';
      window.scrollTo(0, 40);
    });
  await openMenuEntry(page, 'View page source');
  await page.getByText('<title>Second test page</title>', { exact: false }).waitFor();
  await eventuallyStoredHistory(page, `view-source:${second()}~${second()}~${first()}`);
  await settled(page);
  await screenshot(page, 'page-shown-source');

  await press(page, 'Back');
  await eventually(
    () => page.getByText('<title>Second test page</title>', { exact: false }).count(),
    0,
  );
  await framed(page).locator('#to-first').waitFor();
  expect(
    await framed(page)
      .locator('body')
      .evaluate(() => (window as Window & { mark?: string }).mark),
  ).toBe('kept');
  await settled(page);
  await screenshot(page, 'page-shown-back-from-source');

  await press(page, 'Back');
  await framed(page).locator('#to-second').waitFor();
  await screen(page).waitFor();
  expect(await frameAddress(page)).toBe(first());
  // The heart follows the page shown: the first page is not bookmarked.
  await screen(page).getByLabel('Bookmark', { exact: true }).waitFor();
  expect(
    await screen(page).getByLabel('Bookmark', { exact: true }).getAttribute('aria-checked'),
  ).toBe('false');
});

test("Escape, the browser build's back button, leaves the source and keeps the page", async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, first());
  await eventuallyStoredHistory(page, first());
  await openMenuEntry(page, 'View page source');
  await page.getByText('<title>First test page</title>', { exact: false }).waitFor();
  await page.keyboard.press('Escape');
  await eventually(
    () => page.getByText('<title>First test page</title>', { exact: false }).count(),
    0,
  );
  await framed(page).locator('#to-second').waitFor();
  await screen(page).waitFor();
});

test("back steps through the page's fragments and pushState entries before it leaves the screen", async () => {
  const page = await openApp(browser());
  await openFromStartPage(page, contents());
  await eventuallyStoredHistory(page, contents());

  await tap(framed(page).locator('#to-one'));
  await eventually(() => frameAddress(page), `${contents()}#one`);
  await tap(framed(page).locator('#one-to-two'));
  await eventually(() => frameAddress(page), `${contents()}#two`);
  // "Copy URL" takes the fragment along.
  await openMenuEntry(page, 'Copy URL');
  await page.getByText('URL copied', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${contents()}#two`);

  await press(page, 'Back');
  await eventually(() => frameAddress(page), `${contents()}#one`);
  await press(page, 'Back');
  await eventually(() => frameAddress(page), contents());

  // A pushState entry (an expanded section) is one to step back through too.
  await framed(page)
    .locator('#expand')
    .evaluate((button: HTMLElement) => button.click());
  await eventually(() => frameAddress(page), `${contents()}?open=1`);
  await press(page, 'Back');
  await eventually(() => frameAddress(page), contents());
  expect(await screen(page).count()).toBe(1);
  // No spinner is left turning for steps that load nothing, and none entered history.
  await eventually(() => screen(page).getByTestId('page-spinner').count(), 0);
  expect(await storedHistory(page)).toBe(contents());

  // The first entry: back leaves the screen for the start page.
  await press(page, 'Back');
  await eventually(() => page.getByTestId('web-page-screen').filter({ visible: true }).count(), 0);
});
