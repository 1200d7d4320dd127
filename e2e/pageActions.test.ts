import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin } from './browser';
import { tap } from './finger';
import { eventually, eventuallyEditable, eventuallyStoredHistory } from './waits';

// The everyday actions on a page of the browser build: stop, editing the address shown.

const browser = browserForFile();

const slow = () => `${origin()}/slow/page.html`;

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
  await page.frameLocator('iframe').getByText('Slow page').waitFor();
  const stop = screen(page).getByLabel('Stop', { exact: true });
  await stop.waitFor();
  await tap(stop);
  await screen(page).getByLabel('Reload', { exact: true }).waitFor();
  expect(await screen(page).getByTestId('page-spinner').count()).toBe(0);
  await eventuallyStoredHistory(page, slow());
  // The page's own load has stopped, not only the bar's spinner.
  const frame = page.frames().find((f) => f.url() === slow());
  await eventually(() => frame!.evaluate(() => document.readyState), 'complete');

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
  await eventually(
    () => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    [0, first.length],
  );
});
