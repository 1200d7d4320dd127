import type { Page } from 'playwright-core';

import { serverRequests, storedHistory, storedValue } from './browser';

// Conditions the browser tests wait for, in place of fixed sleeps: the app's steps take some
// hundred ms, and a loaded machine takes longer.

const POLL_MS = 50;

/**
 * Reads again until the value equals `expected` (as toEqual has it, matchers included) or
 * `timeout` ms have passed; a failure shows the last value read.
 */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (failure) {
      if (Date.now() >= until) throw failure;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits until the app has stored `expected` under `key` (null: until the key is absent). */
export function eventuallyStored(page: Page, key: string, expected: string | null) {
  return eventually(() => storedValue(page, key), expected);
}

/** Waits until the history the store holds, read as the app reads it, is `expected`. */
export function eventuallyStoredHistory(page: Page, expected: string | null) {
  return eventually(() => storedHistory(page), expected);
}

/** Waits until the stored value, read as JSON, equals `expected`. */
export function eventuallyStoredJson(page: Page, key: string, expected: unknown) {
  return eventually(async () => JSON.parse((await storedValue(page, key)) ?? 'null'), expected);
}

/** Waits until the fixture server has answered `request` ("GET /pages/first.html"). */
export function eventuallyRequested(request: string) {
  return eventually(async () => (await serverRequests()).includes(request), true);
}

/** Waits until the field takes typing (the address sheet makes it editable after a while). */
export function eventuallyEditable(page: Page, placeholder: string) {
  return eventually(() => page.getByPlaceholder(placeholder).isEditable(), true);
}

// Page code as text, in plain syntax that Jest's transform cannot rewrite.
const QUIET_PAGE = `new Promise(function (resolve) {
  var timer;
  var observer = new MutationObserver(function () { restart(); });
  function restart() {
    clearTimeout(timer);
    timer = setTimeout(function () { observer.disconnect(); resolve(true); }, 200);
  }
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  restart();
})`;

/**
 * Waits until the app's own document has not changed for 200 ms: glides, fades and sheets have
 * come to rest (they move by changing styles every frame). For screenshots and for checking
 * that something did not appear.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(QUIET_PAGE);
}
