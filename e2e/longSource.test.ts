import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot } from './browser';
import { tap } from './finger';
import { settled } from './waits';

// The source of a minified page, 2 MB on one line: drawn in pieces, none of them one long step.

const browser = browserForFile();

/** The longest task the page ran from now until `work` is done, in ms. */
async function longestTaskDuring(page: Page, work: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { tasks: number[] }).tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await work();
  return page.evaluate(() => Math.max(0, ...(window as unknown as { tasks: number[] }).tasks));
}

test('the source of one 2 MB line is drawn in pieces', async () => {
  const page = await openApp(browser());
  await tap(page.getByTestId('search-bar'));
  const field = page.getByTestId('search-field');
  await field.fill(`${origin()}/big/one-line.html`);
  await field.press('Enter');
  await page.locator('iframe').waitFor();
  await settled(page);
  const longest = await longestTaskDuring(page, async () => {
    await tap(page.getByTestId('web-page-screen').getByLabel('Page menu', { exact: true }));
    await tap(page.getByText('View page source', { exact: true }));
    await page.getByText('<!doctype html><p>xxx', { exact: false }).waitFor();
    await settled(page);
  });
  process.stderr.write(`the source of one 2 MB line: longest task ${longest.toFixed(0)} ms\n`);
  // Every text drawn is a piece of at most 4,000 characters.
  const lengths = await page.getByTestId('page-source').evaluate((list) =>
    Array.from(list.querySelectorAll('div'))
      .filter((element) => element.children.length === 0)
      .map((element) => element.textContent?.length ?? 0),
  );
  expect(Math.max(...lengths)).toBe(4000);
  await screenshot(page, 'long-source');
});
