import type { Locator, Page } from 'playwright-core';

/** A point of the page, in CSS pixels from its top left corner. */
export type Point = { x: number; y: number };

/** Where a finger puts down on an element: its centre, or `position` from its top left corner. */
export async function pointOf(target: Locator, position?: Point): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`not drawn: ${target}`);
  return position
    ? { x: box.x + position.x, y: box.y + position.y }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap on an element, with the touch events and the compatibility mouse events and
 * click the browser makes of it. The element must be visible, as a finger needs it to be.
 */
export async function tap(target: Locator, options: { position?: Point } = {}): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const { x, y } = await pointOf(target, options.position);
  await target.page().touchscreen.tap(x, y);
}

/**
 * A finger held on a point of the page for `ms` milliseconds, then lifted. The browser makes of
 * it what it makes of a real touch: a long press, and on release the compatibility events.
 */
export async function holdAt(page: Page, at: Point, ms: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: at.x, y: at.y }],
    });
    await page.waitForTimeout(ms);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** A finger held on an element for `ms` milliseconds (a long press from 500 ms on). */
export async function hold(target: Locator, ms: number): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await holdAt(target.page(), await pointOf(target), ms);
}
