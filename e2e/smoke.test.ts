import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the start page opens, another screen opens from it and back returns', async () => {
  const page = await openApp(browser);
  await page.getByText('Settings', { exact: true }).click();
  await page.getByLabel('Back').click();
  await page.getByText('Bookmarks', { exact: true }).waitFor();
  await screenshot(page, 'smoke-start-page');
  await page.context().close();
});
