import type { Locator, Page } from 'playwright-core';

// A finger on the phone-sized page: touch events, then the compatibility mouse events and click
// the browser makes of a tap, at a point where the element is drawn.

/** A point of the page, in CSS pixels from its top left corner. */
export type Point = { x: number; y: number };

const TAPPABLE_WITHIN_MS = 10_000;
const POLL_MS = 50;

/**
 * Whether a finger at `offset` from the element's top left corner (its centre without one) would
 * touch the element itself, not something drawn over it. Page code as a plain function.
 */
function touchesItself(element: Element, offset: Point | null): boolean {
  const rect = element.getBoundingClientRect();
  const x = rect.left + (offset ? offset.x : rect.width / 2);
  const y = rect.top + (offset ? offset.y : rect.height / 2);
  const hit = element.ownerDocument.elementFromPoint(x, y);
  return hit !== null && element.contains(hit);
}

/**
 * Where a finger puts down on an element: its centre, or `offset` from its top left corner. It
 * waits, as a user does, until the element is drawn, has come to rest (the same box twice in a
 * row) and is not covered there.
 */
export async function pointOf(target: Locator, offset?: Point): Promise<Point> {
  await target.waitFor({ state: 'visible' });
  const until = Date.now() + TAPPABLE_WITHIN_MS;
  let last: string | undefined;
  for (;;) {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    const shown = box !== null && (await target.evaluate(touchesItself, offset ?? null));
    const key = JSON.stringify(box);
    if (box && shown && key === last) {
      return offset
        ? { x: box.x + offset.x, y: box.y + offset.y }
        : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    if (Date.now() > until) {
      throw new Error(`cannot tap ${target}: ${box ? 'covered or still moving' : 'not drawn'}`);
    }
    last = shown ? key : undefined;
    await target.page().waitForTimeout(POLL_MS);
  }
}

/** A finger's tap on an element (at `position` from its top left corner, else its centre). */
export async function tap(target: Locator, options: { position?: Point } = {}): Promise<void> {
  const { x, y } = await pointOf(target, options.position);
  await target.page().touchscreen.tap(x, y);
}

/** Puts a finger down on a point of the page; the result lifts it. */
export async function touchDown(page: Page, at: Point): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y }],
  });
  return async () => {
    try {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
  };
}

/** Puts a finger down on an element; the result lifts it. */
export async function touchDownOn(target: Locator): Promise<() => Promise<void>> {
  return touchDown(target.page(), await pointOf(target));
}

/** A finger held on an element for `ms` milliseconds, then lifted (a long press from 500 ms). */
export async function hold(target: Locator, ms: number): Promise<void> {
  const lift = await touchDownOn(target);
  await target.page().waitForTimeout(ms);
  await lift();
}
