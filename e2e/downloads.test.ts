/*
 * Taps links inside the app's framed page and checks which files the browser saves and which are
 * held back. The helpers open a page, wait for its link and let the screen settle before a test
 * taps. Playwright's download events are the evidence, so listeners are in place before the action
 * that may fire them. Each test opens the app in a new context, so an earlier answer to a prompt
 * doesn't carry over.
 */
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, setMode } from './browser';
import { tap } from './finger';
import { fromStartMenu, seen, submitSearch, tapInFrame, visible } from './steps';
import { eventually, eventuallyRequested, settled } from './waits';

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
  // Left without await until after the tap: a listener added later could miss the event.
  const download = page.waitForEvent('download');
  await tapInFrame(page, '#report');
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('report.pdf');
  // The first five bytes show that a PDF arrived, not an error page saved under the same name.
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
  // Starts the server's list of requests afresh, so the check below can only match a request made
  // after this point.
  await setMode({});
  await tapInFrame(page, '#report');
  // The tap reached the link: the browser asked for the file, and then kept it.
  await eventuallyRequested('GET /files/report.pdf');
  // Nothing signals that a download did not happen, so the test gives a late one a second to show
  // up.
  await page.waitForTimeout(1000);
  expect(downloads).toEqual([]);
  // The page stays where it was.
  await framed(page).getByRole('heading', { name: 'Download test page' }).waitFor();
  await screenshot(page, 'private-download-refused');
});

describe('a download link of the page', () => {
  const linksPage = (query = '') => `${origin()}/pages/download-links.html${query}`;
  // URL.host keeps a port that is not the default, so the expected prompt includes it.
  const asks = () => `${new URL(origin()).host} wants to download report.pdf`;
  const prompt = (page: Page) => visible(page, 'page-dialog');

  // Listens before the page is opened, so downloads started during loading count too. The returned
  // array is live and keeps growing after the return.
  async function openLinks(page: Page, query = '') {
    const saved: string[] = [];
    page.on('download', (download) => saved.push(download.suggestedFilename()));
    await submitSearch(page, linksPage(query));
    await framed(page).locator('#given').waitFor();
    await settled(page);
    return saved;
  }

  test('saves at once what a tap starts, and asks for a second soon after', async () => {
    const page = await openApp(browser());
    const saved = await openLinks(page);
    await tapInFrame(page, '#given');
    await eventually(async () => saved, ['report.pdf']);
    expect(await prompt(page).count()).toBe(0);

    await tapInFrame(page, '#given');
    await seen(page, asks()).waitFor();
    await settled(page);
    // Still one file while the prompt is open: the second waits for the answer.
    expect(saved).toEqual(['report.pdf']);
    await tap(prompt(page).getByRole('button', { name: 'Download', exact: true }));
    await eventually(async () => saved, ['report.pdf', 'report.pdf']);
  });

  test('asks before the downloads the page starts by itself, and refuses them after "Cancel"', async () => {
    const page = await openApp(browser());
    const saved = await openLinks(page, '?auto');
    await seen(page, asks()).waitFor();
    await settled(page);
    await screenshot(page, 'download-asked');
    // The page's other two downloads came while the prompt was open: refused.
    await page.waitForTimeout(800);
    // Three downloads were started, yet only one prompt may show.
    expect(await seen(page, asks()).count()).toBe(1);
    await tap(prompt(page).getByRole('button', { name: 'Cancel', exact: true }));
    // The next tap is meant for the framed link, so the dialog must be gone first.
    await prompt(page).waitFor({ state: 'hidden' });

    // Refused until the page's next load, taps too.
    await tapInFrame(page, '#given');
    await page.waitForTimeout(800);
    expect(await prompt(page).count()).toBe(0);
    // Covers the page's three downloads and the tap together, as the list has been filling since
    // before the page loaded.
    expect(saved).toEqual([]);
  });
});
