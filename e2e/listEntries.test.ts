import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, storedValue } from './browser';
import { hold, tap } from './finger';
import { openStartMenu, seen } from './steps';
import { eventually, eventuallyStoredHistory, settled } from './waits';

// Deleting one entry of a list in the browser build, with a finger held on its row.

const browser = browserForFile();

const page = (name: string) => `${origin()}/pages/${name}.html`;

const listed = (p: Page) => p.getByRole('link').filter({ visible: true }).allInnerTexts();

test('a long press on a history row offers "Delete"; every copy goes, and Undo brings them back', async () => {
  const [one, two] = [page('one'), page('two')];
  const text = `${one}~${two}~${one}`;
  const p = await openApp(browser(), { historyKey: text, bookmarksKey: `${one}~` });
  await openStartMenu(p);
  await tap(seen(p, 'History'));
  await seen(p, one).waitFor();

  await hold(seen(p, one), 800);
  const sheet = p.getByTestId('entry-sheet');
  await sheet.getByText('Delete', { exact: true }).waitFor();
  await settled(p);
  await screenshot(p, 'lists-entry-sheet');
  await tap(sheet.getByText('Delete', { exact: true }));
  await eventually(() => listed(p), [two]);
  await eventuallyStoredHistory(p, `~${two}~`);
  await seen(p, 'Page deleted from history').waitFor();
  await settled(p);
  await screenshot(p, 'lists-entry-deleted');
  // The page's bookmark is another list's: it stays.
  expect(await storedValue(p, 'bookmarksKey')).toBe(`${one}~`);

  await tap(seen(p, 'Undo'));
  await eventually(() => listed(p), [one, two]);
  await eventuallyStoredHistory(p, text);
});

test('a short tap on a row still opens it', async () => {
  const p = await openApp(browser(), { bookmarksKey: `${page('first')}~` });
  await openStartMenu(p);
  await tap(seen(p, 'Bookmarks'));
  await tap(seen(p, page('first')));
  await p.frameLocator('iframe').getByText('First test page').first().waitFor();
  expect(await p.getByTestId('entry-sheet').count()).toBe(0);
});
