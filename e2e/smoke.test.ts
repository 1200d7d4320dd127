/*
 * Walks one short round trip, from the start page to Settings and back, with plain clicks, and
 * waits for the start page's search text at the end.
 */
import { browserForFile, openApp, screenshot } from './browser';

const browser = browserForFile();

test('the start page opens, another screen opens from its menu and back returns', async () => {
  const page = await openApp(browser());
  await page.getByLabel('Menu').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByLabel('Back').click();
  await page.getByText('Search Google', { exact: true }).waitFor();
  await screenshot(page, 'smoke-start-page');
  await page.context().close();
});
