import type { Page } from 'playwright-core';

import { tap } from './finger';
import { browserForFile, openApp, screenshot, storedHistory, storedValue } from './browser';

const browser = browserForFile();

const SENTINEL = 'false/AddNew/ID84422';

/** A used app whose first pin holds the address, as an edited or tampered pin would. */
function withPin(address: string): Record<string, string> {
  const stored: Record<string, string> = { inApp: 'true', pin1: `Odd~${address}~`, pin8: SENTINEL };
  for (let slot = 2; slot <= 7; slot++)
    stored[`pin${slot}`] = `Pin ${slot}~https://pin${slot}.test/~`;
  return stored;
}

async function openPin(page: Page) {
  await tap(page.getByLabel('Odd', { exact: true }));
  await page.getByTestId('web-page-screen').waitFor();
}

/** The web view is there and its load has ended: the favicon spot holds no spinner, and the
 * web view's own indicator is gone. */
async function waitForLoadEnd(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="web-view"]') !== null &&
      document.querySelector('[data-testid="page-spinner"]') === null &&
      document.querySelector('[data-testid="web-view"] [role="progressbar"]') === null,
    undefined,
    { timeout: 10_000 },
  );
}

test.each([
  // Opened behind https://, as every pin without a scheme is; recorded as the web view reports
  // the page it loads.
  ['a scheme-less address', 'example.com', 'https://example.com/'],
  ['a javascript: address', 'javascript:localStorage.clear()', 'javascript:localStorage.clear()'],
  ['a data: address', 'data:text/html,<p>data</p>', 'data:text/html,<p>data</p>'],
  ['about:blank', 'about:blank', null],
  ['an empty address', '', null],
])('%s from a pin ends its load; history follows its rule', async (_case, address, recorded) => {
  const page = await openApp(browser(), withPin(address));
  await openPin(page);
  await waitForLoadEnd(page);
  // Give the history write its chance before reading the store: the app writes it a second
  // after the load end.
  await page.waitForTimeout(1300);
  expect(await storedHistory(page)).toBe(recorded);
  // Nothing of the address ran in the app's origin.
  expect(await storedValue(page, 'inApp')).toBe('true');
  await screenshot(page, `refused-${address.replace(/[^a-z]/gi, '') || 'empty'}`);
  await page.context().close();
});

test('"view-source:" alone shows an empty source view, not the app\'s own page', async () => {
  const page = await openApp(browser(), withPin('view-source:'));
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openPin(page);
  await waitForLoadEnd(page);
  await page.waitForTimeout(300);
  const shown = await page.getByTestId('web-page-screen').innerText();
  expect(shown).not.toMatch(/<html|<!DOCTYPE|<script/i);
  expect(requests.filter((url) => new URL(url).pathname === '/')).toEqual([]);
  await page.context().close();
});
