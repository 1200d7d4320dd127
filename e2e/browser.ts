import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from './chromiumPath';

import { capHistory } from '../src/app/storage/limits';
import { prependHistory } from '../src/app/storage/tilde';

export const origin = () => {
  const value = process.env.E2E_ORIGIN;
  if (!value) throw new Error('E2E_ORIGIN is not set: run the browser tests with npm run test:e2e');
  return value;
};

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** `args` go to Chromium after the quiet ones. */
export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/**
 * One browser for the tests of a file: launched before them and closed after them. The pages a
 * test opened are closed after it, whether it passed or failed.
 */
export function browserForFile(args: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(args);
  });
  afterEach(async () => {
    await Promise.all((browser?.contexts() ?? []).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running');
    return browser;
  };
}

/** Switches the fixture server's answers (news: ok, fail, notok; promo: site, visible, hidden, fail). */
export async function setMode(mode: { news?: string; promo?: string }): Promise<void> {
  const query = new URLSearchParams(mode as Record<string, string>).toString();
  await fetch(`${origin()}/__mode?${query}`, { method: 'POST' });
}

/** The requests the fixture server has answered since the last setMode. */
export async function serverRequests(): Promise<string[]> {
  return (await fetch(`${origin()}/__requests`)).json() as Promise<string[]>;
}

/**
 * Opens the app in a fresh phone-sized page. `stored` fills the key-value store first, as a
 * former run of the app would have left it.
 */
export async function openApp(
  browser: Browser,
  stored: Record<string, string> = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  if (Object.keys(stored).length > 0) {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      // No destructuring: the test compiler would call a helper that the page does not have.
      for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
    }, stored);
  }
  const page = await context.newPage();
  await page.goto(origin());
  return page;
}

/** Reads one key of the app's key-value store (localStorage in the browser build). */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * The history as a new run of the app reads it: the text under `historyKey`, then the changes
 * kept under `historyRecent` since it was last written whole, each by the list's rule (an
 * address in front; [previous, address]: the address in place of the newest entry when that
 * is `previous`).
 */
export async function storedHistory(page: Page): Promise<string | null> {
  const whole = await storedValue(page, 'historyKey');
  const changes = JSON.parse((await storedValue(page, 'historyRecent')) ?? '[]') as (
    string | [string, string]
  )[];
  return changes.reduce<string | null>((text, change) => {
    if (typeof change === 'string') return capHistory(prependHistory(text, change));
    const [previous, address] = change;
    const cut = text === null ? -1 : text.indexOf('~');
    const newest = text === null ? null : cut < 0 ? text : text.slice(0, cut);
    if (newest !== previous) return capHistory(prependHistory(text, address));
    if (previous === address) return text;
    return capHistory(prependHistory(cut < 0 ? null : text!.slice(cut + 1), address));
  }, whole);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
