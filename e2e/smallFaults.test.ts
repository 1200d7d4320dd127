/*
 * Checks three separate behaviours of the app through touch and keyboard, each in a freshly opened
 * app. Results that arrive late, such as a moved focus or a stored pin, are polled for instead of
 * being read once.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin } from './browser';
import { tap } from './finger';
import { seen, submitSearch, visible } from './steps';
import { eventually, eventuallyStoredHistory } from './waits';

// Small faults of the browser build: the search bar's close, Share without a share sheet, a pin
// saved without its scheme.

const browser = browserForFile();

/** The test id of the element that has the keyboard focus, '' for none. */
const focused = (p: Page) =>
  p.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

test('the search bar’s close empties the field and leaves the focus in it, not on the mic', async () => {
  const p = await openApp(browser());
  await tap(visible(p, 'search-bar'));
  const field = visible(p, 'search-field');
  await field.fill('cats');
  await tap(p.getByLabel('Clear', { exact: true }).filter({ visible: true }));
  await eventually(() => field.inputValue(), '');
  await p.getByLabel('Voice search', { exact: true }).filter({ visible: true }).waitFor();
  // Closing must hand the focus back to the field, since the typing below goes to the focused
  // element.
  await eventually(() => focused(p), 'search-field');
  // Typing goes on in the field.
  await p.keyboard.type('dogs');
  await eventually(() => field.inputValue(), 'dogs');
});

test('"Share" in a browser without a share sheet says so', async () => {
  const p = await openApp(browser());
  // Chromium on Linux has no Web Share.
  expect(await p.evaluate(() => typeof navigator.share)).toBe('undefined');
  const first = `${origin()}/pages/first.html`;
  await submitSearch(p, first);
  // The recorded visit shows that the page has loaded before its menu is used.
  await eventuallyStoredHistory(p, first);
  await tap(p.getByTestId('web-page-screen').getByLabel('Page menu', { exact: true }));
  await tap(seen(p, 'Share'));
  await seen(p, 'Sharing is not available here').waitFor();
});

test('a pin saved without http(s):// opens behind https://, its stored text as typed', async () => {
  const p = await openApp(browser());
  await tap(p.getByLabel('Add New'));
  await p.getByText('Edit Bookmark').waitFor();
  await p.getByPlaceholder('Enter Name').fill('Local');
  await p.getByPlaceholder('Enter URL').fill('example.test/a');
  await tap(p.getByTestId('pin-save'));
  await p.getByText('Edit Bookmark').waitFor({ state: 'detached' });
  // The text starts `Local~example.test/a`, so the first two pieces are the name and the address
  // just as typed, with no scheme added.
  expect((await eventuallyPin(p)).split('~').slice(0, 2)).toEqual(['Local', 'example.test/a']);

  await tap(p.getByLabel('Local', { exact: true }));
  const frame = p.locator('iframe');
  await frame.waitFor();
  // The scheme appears only in the frame's address.
  await eventually(() => frame.getAttribute('src'), 'https://example.test/a');
  await p.getByTestId('web-page-screen').getByText('example.test', { exact: true }).waitFor();
});

/**
 * Polls the slot that "Add New" fills in a fresh app. Waiting for the prefix `Local~` passes over
 * whatever the slot held before, and the poll ends only on a non-null text, which makes the final
 * `text!` hold.
 */
async function eventuallyPin(p: Page): Promise<string> {
  let text: string | null = null;
  await eventually(async () => {
    text = await p.evaluate(() => localStorage.getItem('pin8'));
    return text !== null && text.startsWith('Local~');
  }, true);
  return text!;
}
