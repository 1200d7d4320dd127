/*
 * Holds a finger, or clicks the right button, on parts of one fixture page and checks which sheet
 * the app opens and what its entries do. A test opens the page through openPressPage, or in a
 * private page by the same steps, presses one element and reads the sheet's heading and entries.
 * The last two tests check the opposite, that no sheet comes, and so wait a fixed time before they
 * count.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot } from './browser';
import { tap } from './finger';
import { fromStartMenu, holdInFrame, seen, submitSearch, visible } from './steps';
import { eventually, settled } from './waits';

// A finger held on a link or an image of a framed page of the app's own origin: the sheet of
// the web page screens.

const browser = browserForFile();

const pressPage = () => `${origin()}/pages/press.html`;
const sheet = (p: Page) => visible(p, 'press-sheet');
const framed = (p: Page) => visible(p, 'web-page-screen').locator('iframe').contentFrame();

/**
 * The page has to be at rest before the press, since a target that still moves could slip from
 * under the finger.
 */
async function openPressPage(p: Page) {
  await submitSearch(p, pressPage());
  await framed(p).getByText('Long press test page').waitFor();
  await settled(p);
}

test('a long press on a link offers its entries under its address, and "Open" follows it', async () => {
  const p = await openApp(browser());
  await openPressPage(p);
  await holdInFrame(p, '#link', 900);
  await sheet(p).getByText('Open in private page', { exact: true }).waitFor();
  // The heading gives the link's full address, host included.
  expect(await sheet(p).getByTestId('menu-heading').innerText()).toBe(
    `${origin()}/pages/second.html`,
  );
  await settled(p);
  await screenshot(p, 'press-sheet-link');
  // The finger lifted from the link without following it.
  expect(await framed(p).getByText('Long press test page').count()).toBe(1);
  // The exact match matters: "Open in private page" contains "Open" too.
  await tap(sheet(p).getByText('Open', { exact: true }));
  await framed(p).getByText('Second test page').waitFor();
  await eventually(() => sheet(p).count(), 0);
});

test('a long press on an image inside a link offers both, and "Download image" asks first', async () => {
  const p = await openApp(browser());
  await openPressPage(p);
  // The listener is in place before the download starts, and the check at the end polls this same
  // array until the name arrives.
  const saved: string[] = [];
  p.on('download', (download) => saved.push(download.suggestedFilename()));
  // The press lands on the image, yet the sheet has the entries of the link around it as well.
  await holdInFrame(p, '#image-link img', 900);
  await sheet(p).getByText('Download image', { exact: true }).waitFor();
  expect(await sheet(p).getByText('Copy link', { exact: true }).count()).toBe(1);
  await settled(p);
  await tap(sheet(p).getByText('Download image', { exact: true }));
  const host = new URL(origin()).host;
  await seen(p, `${host} wants to download linked.png`).waitFor();
  await settled(p);
  await tap(p.getByRole('button', { name: 'Download', exact: true }));
  await eventually(async () => saved, ['linked.png']);
});

test('"Download image" of a picture of another site says it cannot download it here', async () => {
  const p = await openApp(browser());
  await openPressPage(p);
  await holdInFrame(p, '#other-image', 900);
  // The entry is offered for this image too; the refusal comes once it is tapped.
  await sheet(p).getByText('Download image', { exact: true }).waitFor();
  await settled(p);
  await tap(sheet(p).getByText('Download image', { exact: true }));
  await seen(p, "This file can't be downloaded here").waitFor();
});

test('the browser’s own context menu (a right click) on an image opens the sheet instead', async () => {
  const p = await openApp(browser());
  await openPressPage(p);
  await framed(p).locator('#image').click({ button: 'right' });
  await sheet(p).getByText('Copy image address', { exact: true }).waitFor();
  expect(await sheet(p).getByTestId('menu-heading').innerText()).toBe(
    `${origin()}/icons/photo.png`,
  );
  // This image is in no link, so the link's entries are left out and the heading is the image's
  // own address.
  expect(await sheet(p).getByText('Copy link', { exact: true }).count()).toBe(0);
});

test('a long press on words keeps the browser’s own, and opens no sheet', async () => {
  const p = await openApp(browser());
  await openPressPage(p);
  await holdInFrame(p, '#words', 900);
  // Lets a late sheet appear, so that a count of 0 means none came.
  await p.waitForTimeout(300);
  expect(await sheet(p).count()).toBe(0);
});

test('a private page, whose origin the app cannot reach, keeps the browser’s own long press', async () => {
  const p = await openApp(browser());
  // The page, the link and the 900 ms are those of the first test, where the sheet opens; the
  // private page is the one difference.
  await fromStartMenu(p, 'Go Incognito');
  await submitSearch(p, pressPage());
  await framed(p).getByText('Long press test page').waitFor();
  await settled(p);
  // A private frame has an opaque origin (no DOM storage): the app hears none of its touches.
  await holdInFrame(p, '#link', 900);
  await p.waitForTimeout(300);
  expect(await sheet(p).count()).toBe(0);
});
