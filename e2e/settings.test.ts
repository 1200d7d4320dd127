/*
 * Tests the settings screen and the help page in the running app, through taps and what they leave
 * in localStorage. The settings are one JSON record under `appInfo`, which the tests compare as a
 * whole string with one built from DEFAULTS. The app writes with a delay, so stored values are
 * polled for, while tests that expect no change compare two snapshots of the store. Other tests
 * follow a setting to its effect: the search engine's address, the sandbox of the next framed
 * page, or the state after a restart.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, storedValue } from './browser';
import { eventually, eventuallyEditable, eventuallyStored, settled } from './waits';
import { tap } from './finger';
import { openStartMenu, seen } from './steps';

const browser = browserForFile();

/**
 * The order of the members counts: the stored text is compared with `JSON.stringify` of this
 * object, which writes them in this order.
 */
const DEFAULTS = {
  searchEngine: 'Google',
  animations: true,
  animationDirection: true,
  disableCookies: false,
  disableJS: false,
};
const page = (name: string) => `${origin()}/pages/${name}.html`;
const helpPage = () => `${origin()}/product/help.html`;

/**
 * Puts the whole store into one string, so a key added, removed or changed makes two snapshots
 * differ.
 */
const everything = (p: Page) => p.evaluate(() => JSON.stringify({ ...localStorage }));

async function openSettingsFromStart(p: Page) {
  await openStartMenu(p);
  await tap(seen(p, 'Settings'));
  await p.getByTestId('settings-screen').waitFor();
  await settled(p);
}

/**
 * Returns once the iframe is there, which may be before its document has loaded; callers wait for
 * the content they need.
 */
async function openFromStartPage(p: Page, address: string) {
  await tap(p.getByTestId('search-bar'));
  await p.getByTestId('search-field').fill(address);
  await p.getByTestId('search-field').press('Enter');
  await p.getByTestId('web-view').locator('iframe').waitFor();
}

const webFrame = (p: Page) => p.getByTestId('web-view').locator('iframe').contentFrame();

/**
 * Covered screens stay in the page with their own arrows, so only the visible one is tapped.
 */
async function back(p: Page) {
  await tap(p.getByLabel('Back', { exact: true }).filter({ visible: true }));
  await settled(p);
}

test("the sections' headings rank under the screen's title", async () => {
  const p = await openApp(browser());
  await openSettingsFromStart(p);
  await p.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  // `count` does not wait, so the title above is awaited first to be sure the screen is drawn.
  expect(await p.getByRole('heading', { level: 2, name: 'PAGES' }).count()).toBe(1);
  expect(await p.getByRole('heading', { level: 1, name: 'PAGES' }).count()).toBe(0);
});

test('each switch stores the whole record in compact JSON, one field flipped at a time', async () => {
  const p = await openApp(browser());
  // Proves that the defaults were stored before any switch is touched.
  await eventuallyStored(p, 'appInfo', JSON.stringify(DEFAULTS));
  await openSettingsFromStart(p);
  await screenshot(p, 'settings-screen');

  // A copy, so the flips below leave DEFAULTS intact for the other tests.
  const record = { ...DEFAULTS };
  // `as const` keeps the field names literal, which lets the compiler see that `record[field]` is
  // a boolean. The flips add up: after the fourth round both animation fields are false and both
  // disable fields are true.
  for (const [label, field] of [
    ['Enable Animations', 'animations'],
    ['Toggle Animation Direction', 'animationDirection'],
    ['Disable Cookies', 'disableCookies'],
    ['Disable Javascript', 'disableJS'],
  ] as const) {
    const toggle = p.getByRole('switch', { name: label });
    await tap(toggle);
    record[field] = !record[field];
    await eventuallyStored(p, 'appInfo', JSON.stringify(record));
    expect(await toggle.isChecked()).toBe(record[field]);
  }
  await settled(p);
  await screenshot(p, 'settings-switches-flipped');
  // A tap on a switch row's label turns its switch too.
  await tap(seen(p, 'Disable Javascript'));
  // The fifth flip takes `disableJS` from true back to false while the other three fields keep
  // their flipped values.
  record.disableJS = !record.disableJS;
  await eventuallyStored(p, 'appInfo', JSON.stringify(record));
  expect(await p.getByRole('switch', { name: 'Disable Javascript' }).isChecked()).toBe(
    record.disableJS,
  );
});

test('an engine picked here is on the start page at once and in the address sheet of a page opened before', async () => {
  const p = await openApp(browser());
  // The page is opened before the engine changes, so its screen already exists when the pick is
  // made.
  await openFromStartPage(p, page('first'));
  const web = p.getByTestId('web-page-screen');
  await tap(web.getByLabel('Page menu', { exact: true }));
  await tap(seen(p, 'Settings'));
  await p.getByTestId('settings-screen').waitFor();

  await tap(seen(p, 'Search Engine'));
  await p.getByRole('radio', { name: 'Google' }).waitFor();
  await settled(p);
  // The locator must match a single element, so this also fails if two engines are checked at
  // once.
  expect(await p.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Google');
  await tap(p.getByRole('radio', { name: 'Bing' }));
  await settled(p);
  await screenshot(p, 'settings-engine-dialog');
  await tap(p.getByTestId('engine-dialog-backdrop'), { position: { x: 10, y: 10 } });
  await eventuallyStored(p, 'appInfo', JSON.stringify({ ...DEFAULTS, searchEngine: 'Bing' }));
  // The dialog has its own `Bing` label, so it has to be gone before that text can stand for the
  // settings row.
  await p.getByTestId('engine-dialog').waitFor({ state: 'detached' });
  await seen(p, 'Bing').waitFor();

  // Back on the web page screen opened before: its address sheet asks Bing.
  await back(p);
  await tap(web.getByLabel('Address', { exact: true }));
  // This sheet's placeholder still names Google after the pick, so the field is found by that
  // text; the address built on submit shows the engine in use.
  const field = p.getByPlaceholder('Search Google');
  await eventuallyEditable(p, 'Search Google');
  await field.fill('two words');
  await field.press('Enter');
  await p.waitForFunction(() =>
    document.querySelector('[data-testid="web-view"] iframe')?.getAttribute('src'),
  );
  await expect(p.getByTestId('web-view').locator('iframe').getAttribute('src')).resolves.toBe(
    'https://www.bing.com/search?q=two+words',
  );

  // The start page, in contrast, names the new engine in its placeholder.
  await tap(web.getByLabel('Home', { exact: true }));
  await seen(p, 'Search Bing').waitFor();
});

// Each row holds the switch, the text the probe page then shows and the exact sandbox value.
// Without `allow-scripts` no script runs; without `allow-same-origin` the frame gets an opaque
// origin, which is refused storage.
test.each([
  [
    'Disable Javascript',
    'scripts did not run',
    'allow-same-origin allow-forms allow-popups allow-downloads',
  ],
  ['Disable Cookies', 'storage refused', 'allow-forms allow-popups allow-downloads allow-scripts'],
])('"%s" takes effect on the next page', async (label, shows, sandbox) => {
  const p = await openApp(browser());
  await openFromStartPage(p, page('probe'));
  // Both texts under the default settings show that the later result comes from the switch and not
  // from the probe page.
  await webFrame(p).getByText('storage usable').waitFor();
  await webFrame(p).getByText('scripts ran').waitFor();

  await tap(p.getByTestId('web-page-screen').getByLabel('Page menu', { exact: true }));
  await tap(seen(p, 'Settings'));
  const toggle = p.getByRole('switch', { name: label });
  await tap(toggle);
  await eventually(() => toggle.isChecked(), true);
  await back(p);
  await tap(p.getByTestId('web-page-screen').getByLabel('Home', { exact: true }));
  await settled(p);

  // The query makes the address differ from the first load while the same probe page is served.
  await openFromStartPage(p, `${page('probe')}?next`);
  const frame = p.getByTestId('web-view').locator('iframe').filter({ visible: true });
  expect(await frame.getAttribute('sandbox')).toBe(sandbox);
  await frame.contentFrame().getByText(shows).waitFor();
});

test('"Clear App Data" empties the store and the next start seeds it again', async () => {
  const p = await openApp(browser());
  await eventuallyStored(p, 'inApp', 'true');
  // A key the app does not write itself, to show that the whole store is emptied and not just the
  // app's own keys.
  await p.evaluate(() => localStorage.setItem('leftByAnotherBuild', 'x'));
  await openSettingsFromStart(p);
  await tap(p.getByRole('switch', { name: 'Disable Cookies' }));
  // Waits until the change is stored, so the clear has a record other than the defaults to remove.
  await eventuallyStored(p, 'appInfo', JSON.stringify({ ...DEFAULTS, disableCookies: true }));

  await tap(seen(p, 'Clear App Data'));
  await p.waitForFunction(() => localStorage.length === 0);
  // The open screen falls back to the defaults at once, without a restart.
  expect(await p.getByRole('switch', { name: 'Disable Cookies' }).isChecked()).toBe(false);
  await settled(p);
  // Checked a second time after the screen has settled, so a write that followed the clear would
  // show.
  expect(await p.evaluate(() => localStorage.length)).toBe(0);

  await p.reload();
  await eventuallyStored(p, 'inApp', 'true');
  await eventuallyStored(p, 'appInfo', JSON.stringify(DEFAULTS));
  // A pin is stored as pieces joined by `~`, with its name first. A missing pin gives undefined
  // here and fails the comparison.
  expect((await storedValue(p, 'pin1'))?.split('~')[0]).toBe('YouTube');
  expect(await storedValue(p, 'leftByAnotherBuild')).toBeNull();
});

/** Waits for the help page under the loaded title bar. */
async function helpShown(p: Page) {
  // The text is looked for in the frame and the spinner in the app, so both the document and the
  // title bar are covered.
  const help = p.getByTestId('help-screen').filter({ visible: true });
  await help.locator('iframe').contentFrame().getByText('Frequently asked questions').waitFor();
  await p.getByTestId('help-spinner').filter({ visible: true }).waitFor({ state: 'detached' });
  expect(await help.locator('iframe').getAttribute('src')).toBe(helpPage());
}

/**
 * Each road starts on the start page and ends with the tap on "FAQs"; waiting for the help screen
 * is left to the test. The first member goes into the test's title.
 */
const roads: [string, (p: Page) => Promise<void>][] = [
  [
    'the start page menu',
    async (p) => {
      await openStartMenu(p);
      await tap(seen(p, 'FAQs'));
    },
  ],
  [
    'the page menu',
    async (p) => {
      await openFromStartPage(p, page('first'));
      await tap(p.getByTestId('web-page-screen').getByLabel('Page menu', { exact: true }));
      await tap(seen(p, 'FAQs'));
    },
  ],
  [
    'the bookmarks menu',
    async (p) => {
      await openStartMenu(p);
      await tap(seen(p, 'Bookmarks'));
      await settled(p);
      await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
      await tap(seen(p, 'FAQs'));
    },
  ],
  [
    'the history menu',
    async (p) => {
      await openStartMenu(p);
      await tap(seen(p, 'History'));
      await settled(p);
      await tap(p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }));
      await tap(seen(p, 'FAQs'));
    },
  ],
  [
    'the settings screen',
    async (p) => {
      await openSettingsFromStart(p);
      await tap(seen(p, 'FAQs'));
    },
  ],
];

/** Longer than the app's delay of its held writes. */
const HELD_WRITES_MS = 1300;

// The first snapshot is taken once the road's own writes are through, and the second after the
// help page has loaded and the delay has passed again. A difference would therefore come from the
// help screen.
test.each(roads)('"FAQs" from %s shows the help page and stores nothing', async (_, road) => {
  const p = await openApp(browser());
  await eventuallyStored(p, 'inApp', 'true');
  await road(p);
  await p.getByTestId('help-screen').filter({ visible: true }).waitFor();
  // The app writes what the road changed (a search, a page) a second later.
  await p.waitForTimeout(HELD_WRITES_MS);
  const before = await everything(p);
  await helpShown(p);
  await p.waitForTimeout(HELD_WRITES_MS);
  expect(await everything(p)).toBe(before);
});

test('the help screen: loading look, loaded look, a link inside, and back leaves it', async () => {
  const p = await openApp(browser());
  // The help page answers late, so the loading look stays long enough to be seen.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // The route must be in place before the menu entry is tapped, or the page could answer before
  // the loading look is captured.
  await p.route(helpPage(), async (route) => {
    await answered;
    await route.continue();
  });
  await openStartMenu(p);
  await tap(seen(p, 'FAQs'));
  await p.getByTestId('help-spinner').waitFor();
  await settled(p);
  await screenshot(p, 'help-loading');
  answer();
  await helpShown(p);
  await settled(p);
  await screenshot(p, 'help-loaded');

  const help = p.getByTestId('help-screen');
  const frame = help.locator('iframe').contentFrame();
  await tap(frame.getByRole('navigation').getByRole('link', { name: 'Privacy' }));
  await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
  // Following a link inside the frame must not bring the loading look back.
  expect(await p.getByTestId('help-spinner').count()).toBe(0);
  // A single press leaves the help screen altogether, although the frame has moved on from the FAQ
  // to the privacy page.
  await back(p);
  await p.getByTestId('speed-dial').filter({ visible: true }).waitFor();
  expect(await p.getByTestId('help-screen').count()).toBe(0);
});

test('"Clear Cookies" and "Clear Cache" say so and change nothing stored', async () => {
  const p = await openApp(browser());
  await eventuallyStored(p, 'inApp', 'true');
  // Set from script, so script can read it back below to see whether it has been cleared.
  await p.evaluate(() => {
    document.cookie = 'visited=yes; path=/';
  });
  await openSettingsFromStart(p);
  // Covers localStorage only; the cookie is checked separately and is meant to go.
  const before = await everything(p);
  await tap(seen(p, 'Clear Cookies'));
  await seen(p, 'Cookies cleared').waitFor();
  expect(await p.evaluate(() => document.cookie)).toBe('');
  await tap(seen(p, 'Clear Cache'));
  await seen(p, 'Cache cleared').waitFor();
  expect(await everything(p)).toBe(before);
});

// Two taps on the help screen's back arrow in quick succession are one intent: the second lands
// where the settings screen's own arrow lies once the help screen has gone, and does nothing.
test.each([30, 100])(
  'a second tap %d ms after the first on the help screen back arrow leaves Settings open',
  async (gap) => {
    const p = await openApp(browser());
    await openSettingsFromStart(p);
    await tap(seen(p, 'FAQs'));
    await p.getByTestId('help-screen').waitFor();
    await settled(p);
    const arrow = p.getByTestId('help-screen').getByLabel('Back', { exact: true });
    // Measured while the arrow still exists. The first tap removes the help screen, so the second
    // has to aim at a remembered point instead of an element.
    const box = (await arrow.boundingBox())!;
    const tapArrow = () => p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await tapArrow();
    await p.waitForTimeout(gap);
    await tapArrow();
    await settled(p);
    expect(await p.getByTestId('help-screen').count()).toBe(0);
    // Settings must be the screen on show, not just still present under another one.
    expect(await p.getByTestId('settings-screen').filter({ visible: true }).count()).toBe(1);

    // A tap once the settings screen is at rest goes back as always.
    await p.waitForTimeout(300);
    // The same point now hits the settings screen's own arrow, which shows that the earlier tap
    // was ignored for its timing and not for its place.
    await tapArrow();
    await p.getByTestId('speed-dial').filter({ visible: true }).waitFor();
    expect(await p.getByTestId('settings-screen').count()).toBe(0);
  },
);
