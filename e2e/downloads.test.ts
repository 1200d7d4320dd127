import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, setMode } from './browser';
import { fromStartMenu, submitSearch, tapInFrame, visible } from './steps';
import { eventuallyRequested, settled } from './waits';

const browser = browserForFile();

const downloadPage = () => `${origin()}/pages/download.html`;

/** The framed page of the web page screen shown now. */
const framed = (page: Page) => visible(page, 'web-page-screen').locator('iframe').contentFrame();

async function openDownloadPage(page: Page) {
  await submitSearch(page, downloadPage());
  await framed(page).locator('#report').waitFor();
  await settled(page);
}

test('a framed link to a file downloads it in the web page screen', async () => {
  const page = await openApp(browser());
  await openDownloadPage(page);
  const download = page.waitForEvent('download');
  await tapInFrame(page, '#report');
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('report.pdf');
  expect(
    fs
      .readFileSync(await saved.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
});

test('the same link downloads nothing in the private web page screen', async () => {
  const page = await openApp(browser());
  await fromStartMenu(page, 'Go Incognito');
  await visible(page, 'incognito-page').waitFor();
  await openDownloadPage(page);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await setMode({});
  await tapInFrame(page, '#report');
  // The tap reached the link: the browser asked for the file, and then kept it.
  await eventuallyRequested('GET /files/report.pdf');
  await page.waitForTimeout(1000);
  expect(downloads).toEqual([]);
  // The page stays where it was.
  await framed(page).getByRole('heading', { name: 'Download test page' }).waitFor();
  await screenshot(page, 'private-download-refused');
});
