/*
 * Checks what the app shows when a framed page can't be reloaded without a network, and how it
 * recovers. The two offline tests share one path: open the page, cut the whole browser context
 * off, reload, inspect the error view, then reconnect and try again. The first test only makes
 * sure that a plain start opens no web page.
 */
import type { Locator, Page } from 'playwright-core';

import { judged, runAxe } from './axe';
import { browserForFile, openApp, origin, screenshot } from './browser';
import { submitSearch, visible } from './steps';
import { tap } from './finger';
import { settled } from './waits';

const browser = browserForFile();

const first = () => `${origin()}/pages/first.html`;

/** The page is shown, then the phone goes offline and the user reloads it. */
async function reloadOffline(page: Page) {
  const screen = visible(page, 'web-page-screen');
  // The page must have loaded before the network is cut; otherwise the reload would not be what
  // fails.
  await screen.locator('iframe').contentFrame().getByText('First test page').first().waitFor();
  await page.context().setOffline(true);
  await tap(screen.getByLabel('Reload', { exact: true }));
  await visible(page, 'load-error').waitFor();
  return screen;
}

/** Back online, "Try again" loads the page and the error view goes. */
async function tryAgainOnline(page: Page, screen: Locator) {
  // The network returns first, so that a single tap on the button is enough.
  await page.context().setOffline(false);
  await tap(screen.getByLabel('Try again', { exact: true }));
  await screen.locator('iframe').contentFrame().getByText('First test page').first().waitFor();
  // Detached means gone from the document, which is stricter than merely hidden.
  await visible(page, 'load-error').waitFor({ state: 'detached' });
}

test("the browser build's own address opens no web page at start", async () => {
  const page = await openApp(browser());
  try {
    await page.getByTestId('speed-dial').waitFor();
    // Longer than the web page screen's start delay.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('web-page-screen').count()).toBe(0);
  } finally {
    await page.context().close();
  }
});

test('a page that fails offline shows the error view, and "Try again" loads it once online', async () => {
  const page = await openApp(browser());
  try {
    await submitSearch(page, first());
    const screen = await reloadOffline(page);
    const view = visible(page, 'load-error');
    await view.getByText('No internet connection', { exact: true }).waitFor();
    // The host keeps the port when the origin has one, so the view must show both.
    await view.getByText(new URL(origin()).host, { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'load-error');
    expect(judged(await runAxe(page))).toEqual([]);
    // The bottom bar works as before.
    expect(await screen.getByLabel('Home', { exact: true }).isEnabled()).toBe(true);
    await tryAgainOnline(page, screen);
  } finally {
    await page.context().close();
  }
});

test('the private web page screen shows the error view in its own colours', async () => {
  const page = await openApp(browser());
  try {
    await page.getByTestId('speed-dial').waitFor();
    await tap(page.getByLabel('Menu'));
    await tap(page.getByText('Go Incognito', { exact: true }));
    await page.getByTestId('incognito-page').waitFor();
    await submitSearch(page, first());
    const screen = await reloadOffline(page);
    // Read from the computed style, which reports an opaque colour as rgb() even where the style
    // was written in hex: #1C2124 gives 28, 33, 36.
    const background = await visible(page, 'load-error').evaluate(
      (element) => getComputedStyle(element).backgroundColor,
    );
    expect(background).toBe('rgb(28, 33, 36)');
    await settled(page);
    await screenshot(page, 'private-load-error');
    expect(judged(await runAxe(page))).toEqual([]);
    await tryAgainOnline(page, screen);
  } finally {
    await page.context().close();
  }
});
