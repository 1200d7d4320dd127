import type { Page } from 'playwright-core';

import { tap, touchDown, touchDownOn, type Point } from './finger';
import { settled } from './waits';

/** Visible elements only: the stack keeps the screens below in the page. */
export const seen = (p: Page, text: string | RegExp) =>
  p.getByText(text, { exact: true }).filter({ visible: true });
export const visible = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true });

/** Opens the start page's menu, whose button acts on touch-down, and waits for it to rest. */
export async function openStartMenu(p: Page) {
  await p.getByTestId('speed-dial').waitFor();
  const button = p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true });
  const lift = await touchDownOn(button);
  await seen(p, 'Go Incognito').waitFor();
  await lift();
  await settled(p);
}

/** Opens the start page's menu and picks an entry. */
export async function fromStartMenu(p: Page, entry: string) {
  await openStartMenu(p);
  await tap(seen(p, entry));
}

/** Types into the visible search bar of a start page and submits. */
export async function submitSearch(p: Page, text: string) {
  await tap(visible(p, 'search-bar'));
  const field = visible(p, 'search-field');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Where an element of the framed page of the web page screen shown is drawn, on the app's page.
 * Its place is read from the framed page itself: Playwright cannot measure inside a frame of an
 * opaque origin (private frames have no allow-same-origin).
 */
async function pointInFrame(p: Page, selector: string): Promise<Point> {
  const frame = visible(p, 'web-page-screen').locator('iframe');
  const box = await frame.boundingBox();
  const at = await frame
    .contentFrame()
    .locator(selector)
    .evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
  if (!box) throw new Error('no page is framed');
  return { x: box.x + at.x, y: box.y + at.y };
}

/** Taps an element of the framed page of the web page screen shown, where it is drawn, as a
 * finger would. */
export async function tapInFrame(p: Page, selector: string) {
  const { x, y } = await pointInFrame(p, selector);
  await p.touchscreen.tap(x, y);
}

/** A finger held on an element of the framed page for `ms` milliseconds, then lifted. */
export async function holdInFrame(p: Page, selector: string, ms: number) {
  const lift = await touchDown(p, await pointInFrame(p, selector));
  await p.waitForTimeout(ms);
  await lift();
}
