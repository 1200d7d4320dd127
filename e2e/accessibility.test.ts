/*
 * Walks the app through its screens in a browser and hands each stop to check(), which asserts on
 * the axe findings and the control boxes and stores both in one record shared by the whole file. A
 * test brings a screen up, waits for an element that shows it has arrived, and only then calls
 * check(). Overlays are waited away before the next stop, since check() looks at whatever the page
 * holds at that moment. After the last test the record is printed as one line per screen.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { isFixedColour, judged, runAxe, type Finding } from './axe';
import { browserForFile, openApp, origin, setMode } from './browser';
import { controls, sizeTable, touchProblems, type Control } from './touchBoxes';
import { hold, tap } from './finger';
import { fromStartMenu, openStartMenu, seen, submitSearch, visible } from './steps';

// axe-core over every screen, sheet and dialog of the app, as a screen reader and a thumb meet
// them: no critical or serious finding, touch target sizes (WCAG 2.2 AA) and colour contrast
// outside the design's given colours among them; and every control's box, as laid out, is 24
// CSS px or more either way and overlaps no other.

const browser = browserForFile();

const USED: Record<string, string> = {
  searchItems: JSON.stringify([{ key: '0d6f1c8e-93b4-4e0a-9a57-2f1de4c3b101', item: 'weather' }]),
  lastSearchedWeb: JSON.stringify({ name: 'First test page', url: 'https://first.test/' }),
  bookmarksKey: 'https://a.test/~~https://b.test/',
  historyKey: 'https://b.test/~https://a.test/',
};

type Seen = { axe: Finding[]; touch: string[]; sizes: string[]; found: Control[] };
/**
 * Keyed by the name given to check(), so names must differ across all tests; a repeated one would
 * replace the earlier entry.
 */
const reported: Record<string, Seen> = {};

// The browser build has no hit slop: its boxes are the touch areas there.
const BROWSER_MIN = 24;

/** Runs axe over the app's page, measures its controls and keeps what it found. */
async function check(p: Page, name: string) {
  // Axe goes first because runAxe waits for the page to come to rest, so the boxes are measured
  // after that wait.
  const axe = await runAxe(p);
  const found = await controls(p);
  // Stored before the assertions, so a screen that fails them still appears in the report. The
  // touch list here uses the default limit of touchProblems, not the 24 asserted below.
  reported[name] = { axe, touch: touchProblems(found), sizes: sizeTable(found), found };
  // The name sits on both sides so that a failure's diff says which screen it was. A failure here
  // also skips the box assertion and the test's remaining screens.
  expect({ name, findings: judged(axe) }).toEqual({ name, findings: [] });
  expect({ name, boxes: touchProblems(found, BROWSER_MIN) }).toEqual({ name, boxes: [] });
}

afterAll(() => {
  const lines = Object.entries(reported).map(([name, { axe, touch }]) => {
    // Counts elements, not findings; a rule axe did not report gives 0. The "incomplete " prefix
    // is added in axe.ts to what axe could not decide.
    const count = (id: string) => axe.find((f) => f.id === id)?.nodes.length ?? 0;
    // Splits the contrast elements in two: with 5 found and 3 of them in given colours, the line
    // reads "colour contrast 2 (given colours 3".
    const fixed = (axe.find((f) => f.id === 'color-contrast')?.nodes ?? []).filter(isFixedColour);
    return (
      `${name}: target-size ${count('target-size')}, colour contrast ` +
      `${count('color-contrast') - fixed.length} (given colours ${fixed.length}, undecided ` +
      `${count('incomplete color-contrast')}), boxes under 48 or overlapping ${touch.length}`
    );
  });
  console.log(`axe and the boxes, per screen:\n${lines.join('\n')}`);
  // The variable holds a file path. The JSON written there also has the sizes and controls that
  // the console lines leave out.
  if (process.env.A11Y_REPORT) {
    fs.writeFileSync(process.env.A11Y_REPORT, JSON.stringify(reported, null, 2));
  }
});

async function startPage(): Promise<Page> {
  const p = await openApp(browser(), USED);
  await p.getByTestId('speed-dial').waitFor();
  return p;
}

/**
 * A function, so origin() is asked while a test runs and not while the file loads.
 */
const first = () => `${origin()}/pages/first.html`;

test('start page, its menu, the pin dialog, search mode and the news', async () => {
  await setMode({ news: 'ok', promo: 'visible' });
  const p = await startPage();
  await check(p, 'start page');
  await openStartMenu(p);
  await check(p, 'start menu');
  // Taps near the backdrop's corner, because the menu may lie over its middle.
  await tap(visible(p, 'start-menu-backdrop'), { position: { x: 20, y: 20 } });
  await visible(p, 'start-menu').waitFor({ state: 'detached' });

  await hold(p.getByLabel('Wikipedia', { exact: true }), 800);
  await seen(p, 'Edit Bookmark').waitFor();
  await check(p, 'pin dialog');
  await tap(p.getByLabel('Close dialog', { exact: true }));
  await visible(p, 'pin-dialog').waitFor({ state: 'detached' });

  await tap(seen(p, 'Show more'));
  await visible(p, 'news-section').waitFor();
  await check(p, 'news');

  await tap(p.getByTestId('search-bar'));
  await p.getByTestId('last-visited').waitFor();
  await check(p, 'search mode');
  await setMode({});
  await p.context().close();
});

test('web page screen, its address sheet, page menu and page source', async () => {
  const p = await startPage();
  await submitSearch(p, first());
  const screen = visible(p, 'web-page-screen');
  await screen.waitFor();
  await check(p, 'web page screen');
  await tap(screen.getByLabel('Address', { exact: true }));
  await visible(p, 'address-sheet').waitFor();
  await check(p, 'address sheet');
  // The keys go to whichever element has focus, so this step relies on the open sheet having
  // focused its field.
  await p.keyboard.type('weather');
  await check(p, 'address sheet with text');
  await p.keyboard.press('Escape');
  await visible(p, 'address-sheet').waitFor({ state: 'detached' });
  await tap(screen.getByLabel('Page menu', { exact: true }));
  await seen(p, 'View page source').waitFor();
  await check(p, 'page menu');
  await tap(seen(p, 'View page source'));
  await p.getByText('<!DOCTYPE html>', { exact: false }).first().waitFor();
  await check(p, 'page source');
  await p.context().close();
});

test('bookmarks and history, their menu and search', async () => {
  const p = await startPage();
  await fromStartMenu(p, 'Bookmarks');
  await seen(p, 'https://b.test/').waitFor();
  await check(p, 'bookmarks');
  // Gives a list menu time to go. A timeout is swallowed, so the test carries on to the Menu
  // button either way.
  await visible(p, 'list-menu')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
  await seen(p, 'Settings').waitFor();
  await check(p, 'list menu');
  await tap(seen(p, 'History'));
  await seen(p, 'https://a.test/').waitFor();
  await check(p, 'history');
  await tap(p.getByLabel('Search', { exact: true }).filter({ visible: true }));
  await p.getByPlaceholder('Search History').waitFor();
  await check(p, 'history search');
  await p.getByPlaceholder('Search History').pressSequentially('a.test');
  await seen(p, 'https://a.test/').waitFor();
  await check(p, 'filtered history');
  await p.context().close();

  // Opened without stored values, so the history has no entries and its empty text shows.
  const q = await openApp(browser());
  await fromStartMenu(q, 'History');
  await seen(q, 'Your browsing history appears here').waitFor();
  await check(q, 'empty list');
  await q.context().close();
});

test('settings with the engine dialog, and help', async () => {
  const p = await startPage();
  await fromStartMenu(p, 'Settings');
  await visible(p, 'settings-screen').waitFor();
  await check(p, 'settings');
  await tap(seen(p, 'Search Engine'));
  await visible(p, 'engine-dialog').waitFor();
  await check(p, 'engine dialog');
  await p.context().close();

  const q = await startPage();
  await fromStartMenu(q, 'FAQs');
  await visible(q, 'help-screen').waitFor();
  await check(q, 'help');
  await q.context().close();
});

test('private start page, its menu and the private web page screen', async () => {
  const p = await startPage();
  await fromStartMenu(p, 'Go Incognito');
  await visible(p, 'incognito-page').waitFor();
  await check(p, 'private start page');
  await setMode({ news: 'ok' });
  await tap(seen(p, 'Show more'));
  await seen(p, 'Browse More').waitFor();
  await check(p, 'private news');
  // The same control closes the news again, and the wait keeps the section out of the private
  // menu's check.
  await tap(seen(p, 'Show more'));
  await visible(p, 'news-section').waitFor({ state: 'detached' });
  await setMode({});
  await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
  await seen(p, 'Close Incognito').waitFor();
  await check(p, 'private menu');
  await tap(visible(p, 'incognito-menu-backdrop'), { position: { x: 20, y: 20 } });
  await visible(p, 'incognito-menu').waitFor({ state: 'detached' });
  await submitSearch(p, first());
  await visible(p, 'web-page-screen').waitFor();
  await check(p, 'private web page screen');
  await p.context().close();
});
