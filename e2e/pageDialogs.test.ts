/*
 * Checks who answers the alert and confirm calls of a framed page: the app with its own dialog, or
 * nobody, but not the browser. Each test opens a fixture page through openPage, which returns a
 * list that keeps filling while the test runs. The test then taps controls inside the frame and
 * looks at the app's dialog. Its last check of that list, which has to be empty, therefore covers
 * the whole run.
 */
import type { Dialog, Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot } from './browser';
import { tap } from './finger';
import { seen, submitSearch, tapInFrame, visible } from './steps';
import { eventually, settled } from './waits';

const browser = browserForFile();

/**
 * host includes the port, as does the site name in the dialog's title.
 */
const host = () => new URL(origin()).host;
const framed = (page: Page) => visible(page, 'web-page-screen').locator('iframe').contentFrame();
const prompt = (page: Page) => visible(page, 'page-dialog');
const button = (page: Page, name: string) =>
  prompt(page).getByRole('button', { name, exact: true });

/** Opens a fixture page and counts the dialogs the browser itself would draw. */
async function openPage(page: Page, name: string, ready: string) {
  // The listener is added before the page loads, so dialogs raised during the load are counted
  // too. Each is dismissed, because with a listener in place an unanswered dialog would block the
  // page.
  const browserDialogs: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await submitSearch(page, `${origin()}/pages/${name}`);
  await framed(page).locator(ready).waitFor();
  await settled(page);
  return browserDialogs;
}

test("the app draws a page's alert naming its site, and stops the page's dialogs when asked", async () => {
  const page = await openApp(browser());
  const browserDialogs = await openPage(page, 'dialogs.html', '#alert');

  await tapInFrame(page, '#alert');
  await seen(page, `${host()} says`).waitFor();
  await seen(page, 'Hello from the page').waitFor();
  await settled(page);
  // The first dialog of the page: no offer to stop its dialogs yet.
  expect(await prompt(page).getByRole('checkbox').count()).toBe(0);
  await screenshot(page, 'page-dialog');
  await tap(button(page, 'OK'));
  await prompt(page).waitFor({ state: 'hidden' });

  // The offer to stop the dialogs comes with the page's second dialog.
  await tapInFrame(page, '#alert');
  const noMore = prompt(page).getByRole('checkbox', {
    name: "Don't let this page show more dialogs",
  });
  await noMore.waitFor();
  await settled(page);
  await tap(noMore);
  // OK is tapped only after the box reads as ticked, so the choice is in place when the dialog
  // closes.
  await eventually(() => noMore.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'page-dialog-no-more');
  await tap(button(page, 'OK'));
  await prompt(page).waitFor({ state: 'hidden' });

  // Stopped: the page's next alerts are dismissed unasked.
  await tapInFrame(page, '#alert');
  await tapInFrame(page, '#flood');
  // A dialog that must not come cannot be waited for, so a late one gets 600 ms to show up.
  await page.waitForTimeout(600);
  expect(await prompt(page).count()).toBe(0);
  expect(browserDialogs).toEqual([]);
});

test('a flood of alerts shows one dialog, and a confirm is answered as dismissed', async () => {
  const page = await openApp(browser());
  const browserDialogs = await openPage(page, 'dialogs.html', '#flood');
  await tapInFrame(page, '#flood');
  await seen(page, 'Flood 0').waitFor();
  await settled(page);
  // One title on screen means the other alerts of the flood were not stacked on the first.
  expect(await seen(page, `${host()} says`).count()).toBe(1);
  await tap(button(page, 'OK'));
  await prompt(page).waitFor({ state: 'hidden' });

  // A framed script cannot wait for the app's dialog: its confirm gets "Cancel" at once.
  await tapInFrame(page, '#confirm');
  await framed(page).getByText('confirm false').waitFor();
  expect(await prompt(page).count()).toBe(0);
  expect(browserDialogs).toEqual([]);
});

test('a page that asks to be kept is left at once', async () => {
  const page = await openApp(browser());
  const browserDialogs = await openPage(page, 'dialogs.html', '#leave');
  // A tap first: the browser asks to keep a page only once the user has acted on it.
  await tapInFrame(page, '#confirm');
  await tapInFrame(page, '#leave');
  // The next page's heading proves the leave went through. A browser question about leaving would
  // have been dismissed by the listener, which keeps the old page, and would be in the list.
  await framed(page).getByRole('heading', { name: 'First test page' }).waitFor();
  expect(browserDialogs).toEqual([]);
});

test('a frame of another origin gets no dialogs at all', async () => {
  const page = await openApp(browser());
  const browserDialogs = await openPage(page, 'framed-flood.html', '#frame-state');
  // The page reports the outcome itself; the pattern leaves the milliseconds open, as they differ
  // from run to run.
  await framed(page)
    .getByText(/^flooded false in \d+ ms$/)
    .waitFor();
  await settled(page);
  expect(await prompt(page).count()).toBe(0);
  expect(browserDialogs).toEqual([]);
  await screenshot(page, 'framed-dialog-flood');
});
