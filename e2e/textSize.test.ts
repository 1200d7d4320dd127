import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, storedValue } from './browser';
import { tap } from './finger';
import { fromStartMenu, seen, submitSearch } from './steps';
import { eventually, eventuallyStored, eventuallyStoredHistory } from './waits';

// The pages' text size in the browser build: a framed page of the app's own origin is drawn at
// the size picked in Settings.

const browser = browserForFile();

const first = () => `${origin()}/pages/first.html`;

const frameZoom = (p: Page, url: string) =>
  eventuallyFrame(p, url).then((frame) =>
    frame.evaluate(() => document.documentElement.style.getPropertyValue('zoom')),
  );

async function eventuallyFrame(p: Page, url: string) {
  await eventually(() => Promise.resolve(p.frames().some((f) => f.url() === url)), true);
  return p.frames().find((f) => f.url() === url)!;
}

test('a size picked in Settings draws the framed page’s text at it, also a page already shown', async () => {
  const p = await openApp(browser());
  await submitSearch(p, first());
  await eventuallyStoredHistory(p, first());
  expect(await frameZoom(p, first())).toBe('');

  await tap(p.getByTestId('web-page-screen').getByLabel('Page menu', { exact: true }));
  await tap(seen(p, 'Settings'));
  await p.getByTestId('settings-screen').waitFor();
  await seen(p, "100%, as the phone's text").waitFor();
  await tap(p.getByLabel('Larger text', { exact: true }));
  await tap(p.getByLabel('Larger text', { exact: true }));
  await seen(p, '120%').waitFor();
  await screenshot(p, 'settings-text-size');
  await eventuallyStored(p, 'textSize', '120');
  // The settings record, as the first run wrote it, keeps its five members.
  expect(Object.keys(JSON.parse((await storedValue(p, 'appInfo'))!))).toEqual([
    'searchEngine',
    'animations',
    'animationDirection',
    'disableCookies',
    'disableJS',
  ]);

  // The page below, shown before the pick, follows it.
  await tap(p.getByLabel('Back', { exact: true }).filter({ visible: true }));
  await eventually(() => frameZoom(p, first()), '120%');

  // A new load keeps the size, and the next start reads it again.
  await p.reload();
  await submitSearch(p, first());
  await eventually(() => frameZoom(p, first()), '120%');
});

test('"Clear App Data" erases the size: pages follow the phone again', async () => {
  const p = await openApp(browser(), { textSize: '150' });
  await fromStartMenu(p, 'Settings');
  await seen(p, '150%').waitFor();
  await tap(seen(p, 'Clear App Data'));
  await seen(p, "100%, as the phone's text").waitFor();
  await eventuallyStored(p, 'textSize', null);
});
