import type { Browser, Page } from 'playwright-core';

import { openApp } from '../e2e/browser';
import type { Pair } from './stats';

// Runs in every page before the app: notes when the start page's eight tiles are drawn, when
// an armed tap lands and its first row appears, and how long each read-modify-write of the
// history takes. The moments measured are also announced on the console: the bench waits for
// those messages rather than asking the page, because a question put to the page while it loads
// (Playwright's waitForFunction) first runs Playwright's own sizeable script in it, ~20 ms of
// work that lands in the middle of the measured time. Plain text, so no test compiler touches it.
const PAGE_SCRIPT = `(() => {
  const bench = (window.__bench = { drawn: null, click: null, firstRow: null, rows: 0, saves: [] });
  const links = () => document.querySelectorAll('[role="link"]');
  let expected = null;
  let linksBefore = 0;
  const observer = new MutationObserver(() => {
    if (bench.drawn === null) {
      const dial = document.querySelector('[data-testid="speed-dial"]');
      if (dial && dial.children.length === 8 &&
          Array.from(dial.children).every((tile) => tile.textContent.trim() !== '')) {
        bench.drawn = performance.now();
        console.log('bench:drawn');
      }
    }
    if (expected !== null && bench.firstRow === null) {
      const all = links();
      for (let i = 0; i < all.length; i++) {
        if (all[i].textContent === expected) {
          bench.firstRow = performance.now();
          bench.rows = all.length - linksBefore;
          console.log('bench:firstRow');
          break;
        }
      }
    }
    if (bench.drawn !== null && (expected === null || bench.firstRow !== null)) observer.disconnect();
  });
  const watch = () => observer.observe(document, { childList: true, subtree: true, characterData: true });
  watch();
  bench.arm = (text) => {
    expected = text;
    linksBefore = links().length;
    bench.click = null;
    bench.firstRow = null;
    window.addEventListener('click', () => { bench.click = performance.now(); }, { capture: true, once: true });
    watch();
  };
  bench.rowsNow = () => links().length - linksBefore;

  const store = Storage.prototype;
  const get = store.getItem;
  const set = store.setItem;
  // The app's writes of the history: it holds the list in memory and writes it behind, the
  // changes since the last whole text under their own small key.
  store.setItem = function (key, value) {
    if (key !== 'historyKey' && key !== 'historyRecent') return set.call(this, key, value);
    const started = performance.now();
    const out = set.call(this, key, value);
    bench.saves.push(performance.now() - started);
    return out;
  };
  // The floors, with the store's own methods.
  bench.bareParse = () => {
    const t = performance.now();
    const text = get.call(localStorage, 'historyKey');
    const seen = new Set();
    const entries = [];
    for (const entry of text.split('~')) {
      if (entry !== '' && !seen.has(entry)) { seen.add(entry); entries.push(entry); }
    }
    return { ms: performance.now() - t, count: entries.length };
  };
  bench.bareSet = () => {
    const stored = get.call(localStorage, 'historyKey');
    // A value of the same size that differs from the stored one.
    const other = (stored[0] === 'h' ? 'H' : 'h') + stored.slice(1);
    const t = performance.now();
    set.call(localStorage, 'historyKey', other);
    const ms = performance.now() - t;
    set.call(localStorage, 'historyKey', stored);
    return ms;
  };
})();`;

/** The page script's console announcements, per page, in order. */
const announced = new WeakMap<Page, string[]>();

/** Waits, without running anything in the page, until it has announced `name` `count` times. */
async function announcement(page: Page, name: string, count: number): Promise<void> {
  const until = Date.now() + TIMEOUT.timeout;
  while ((announced.get(page) ?? []).filter((text) => text === `bench:${name}`).length < count) {
    if (Date.now() > until) throw new Error(`the page did not announce ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Opens `at` as the browser tests open the app, with the bench's page script in place. */
async function openTimed(
  browser: Browser,
  at: string,
  stored: Record<string, string> = {},
): Promise<Page> {
  const timed = new Proxy(browser, {
    get(target, prop) {
      if (prop === 'newContext') {
        return async (...args: Parameters<Browser['newContext']>) => {
          const context = await target.newContext(...args);
          await context.addInitScript(PAGE_SCRIPT);
          context.on('console', (message) => {
            const text = message.text();
            const page = message.page();
            if (page === null || !text.startsWith('bench:')) return;
            announced.set(page, [...(announced.get(page) ?? []), text]);
          });
          return context;
        };
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const previous = process.env.E2E_ORIGIN;
  process.env.E2E_ORIGIN = at;
  try {
    return await openApp(timed, stored);
  } finally {
    process.env.E2E_ORIGIN = previous;
  }
}

const TIMEOUT = { timeout: 30_000 };

/** When the page's `load`-th load drew the eight tiles, in the page's own time. */
async function drawnAt(page: Page, load: number): Promise<number> {
  await announcement(page, 'drawn', load);
  return (await page.evaluate('window.__bench.drawn')) as number;
}

/** Milliseconds from navigation to the eight tiles drawn: on an empty store, then reloaded. */
async function startPageRun(browser: Browser, at: string) {
  const page = await openTimed(browser, at);
  const first = await drawnAt(page, 1);
  await page.reload();
  const second = await drawnAt(page, 2);
  await page.context().close();
  return { first, second };
}

/** Runs `turn(i, flip)` `runs` times; `flip` says which side goes first this time. */
async function alternating(runs: number, turn: (i: number, flip: boolean) => Promise<void>) {
  for (let i = 0; i < runs; i++) await turn(i, i % 2 === 1);
}

export async function measureStartPage(
  browser: Browser,
  { app, floor, runs }: { app: string; floor: string; runs: number },
): Promise<{ first: Pair; second: Pair }> {
  const first: Pair = { name: 'start page, first run', ours: [], base: [], unit: 'ms' };
  const second: Pair = { name: 'start page, second run', ours: [], base: [], unit: 'ms' };
  await alternating(runs, async (_, flip) => {
    const sides = flip ? [floor, app] : [app, floor];
    const [a, b] = [await startPageRun(browser, sides[0]), await startPageRun(browser, sides[1])];
    const [ours, base] = flip ? [b, a] : [a, b];
    first.ours.push(ours.first);
    first.base.push(base.first);
    second.ours.push(ours.second);
    second.base.push(base.second);
  });
  return { first, second };
}

/** Taps "History" (in the start page's menu, or on the floor's list page) and times the tap to
 * the first row. */
async function historyRun(browser: Browser, at: string, text: string, settleMs: number) {
  const page = await openTimed(browser, at, { historyKey: text });
  const entry = page.getByText('History', { exact: true }).filter({ visible: true });
  if (!at.includes('?list')) {
    await page.getByTestId('speed-dial').waitFor(TIMEOUT);
    // The menu opens on touch-down.
    const box = (await page.getByLabel('Menu', { exact: true }).first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await entry.waitFor(TIMEOUT);
    await page.mouse.up();
  }
  await entry.waitFor(TIMEOUT);
  await page.waitForTimeout(400);
  const newest = text.split('~', 1)[0];
  await page.evaluate(`window.__bench.arm(${JSON.stringify(newest)})`);
  await entry.click();
  await announcement(page, 'firstRow', 1);
  const tap = (await page.evaluate(
    '({ ms: window.__bench.firstRow - window.__bench.click, rows: window.__bench.rows })',
  )) as { ms: number; rows: number };
  await page.waitForTimeout(settleMs);
  const rowsLater = (await page.evaluate('window.__bench.rowsNow()')) as number;
  return { ...tap, rowsLater, page };
}

export type HistoryFigures = {
  tap: Pair;
  /** The same screen against a plain FlatList over the same text (the floor's list page). */
  plain: Pair;
  rowsAtFirst: number;
  rowsLater: number;
  distinct: number;
  bytes: number;
};

/** The history screen over `text` against the limit: the same screen over a one-entry
 * history, plus one bare read, split and de-duplication of `text`; and against the floor's
 * plain FlatList over `text`. */
export async function measureHistory(
  browser: Browser,
  {
    app,
    floor,
    text,
    runs,
    settleMs = 1500,
  }: { app: string; floor?: string; text: string; runs: number; settleMs?: number },
): Promise<HistoryFigures> {
  const tap: Pair = { name: 'history at the limit', ours: [], base: [], unit: 'ms' };
  const plain: Pair = { name: 'history against a plain list', ours: [], base: [], unit: 'ms' };
  const one = text.split('~', 1)[0];
  let rowsAtFirst = 0;
  let rowsLater = 0;
  let distinct = 0;
  await alternating(runs, async (_, flip) => {
    let full = 0;
    let single = 0;
    let parse = 0;
    let list = 0;
    const fullSide = async () => {
      const run = await historyRun(browser, app, text, settleMs);
      full = run.ms;
      rowsAtFirst = run.rows;
      rowsLater = run.rowsLater;
      const bare = (await run.page.evaluate('window.__bench.bareParse()')) as {
        ms: number;
        count: number;
      };
      parse = bare.ms;
      distinct = bare.count;
      await run.page.context().close();
    };
    const singleSide = async () => {
      const run = await historyRun(browser, app, one, 0);
      single = run.ms;
      await run.page.context().close();
    };
    const plainSide = async () => {
      const run = await historyRun(browser, `${floor}/?list`, text, 0);
      list = run.ms;
      await run.page.context().close();
    };
    const sides = floor === undefined ? [fullSide, singleSide] : [fullSide, singleSide, plainSide];
    for (const side of flip ? sides.reverse() : sides) await side();
    tap.ours.push(full);
    tap.base.push(single + parse);
    if (floor !== undefined) {
      plain.ours.push(full);
      plain.base.push(list);
    }
  });
  return { tap, plain, rowsAtFirst, rowsLater, distinct, bytes: Buffer.byteLength(text) };
}

/** The app's write of the history held in memory after a page's load end on the web page
 * screen, over `text`, against a bare set of a value of the same size, in turns on one page. */
export async function measureSave(
  browser: Browser,
  { app, text, runs, pages }: { app: string; text: string; runs: number; pages: string },
): Promise<Pair> {
  const save: Pair = { name: 'the history write at the limit', ours: [], base: [], unit: 'ms' };
  const page = await openTimed(browser, app, { historyKey: text });
  const web = page.getByTestId('web-page-screen');
  const savesSoFar = async () => (await page.evaluate('window.__bench.saves.length')) as number;
  const visit = async (i: number) => {
    const before = await savesSoFar();
    const address = `${pages}/first.html?visit=${i}`;
    if (i === 0) {
      await page.getByTestId('search-bar').click();
      await page.getByTestId('search-field').fill(address);
      await page.getByTestId('search-field').press('Enter');
    } else {
      await web.getByLabel('Address', { exact: true }).click();
      const field = page.getByPlaceholder('Search Google');
      await field.waitFor(TIMEOUT);
      await page.waitForTimeout(450);
      await field.fill(address);
      await field.press('Enter');
    }
    await page.waitForFunction(`window.__bench.saves.length > ${before}`, undefined, TIMEOUT);
    return (await page.evaluate(`window.__bench.saves[${before}]`)) as number;
  };
  const bare = async () => (await page.evaluate('window.__bench.bareSet()')) as number;
  await page.getByTestId('speed-dial').waitFor(TIMEOUT);
  await alternating(runs, async (i, flip) => {
    if (flip) {
      save.base.push(await bare());
      save.ours.push(await visit(i));
    } else {
      save.ours.push(await visit(i));
      save.base.push(await bare());
    }
  });
  await page.context().close();
  return save;
}
