/*
 * Drives the start page in a browser and checks its tiles, search bar, menu and pin dialog, both
 * as drawn and as stored. A test opens a page with openApp, acts on it by touch or keyboard, and
 * then reads the page, the app's storage or the fixture server's request list. Where setMode is
 * called it comes before openApp, so the app's first requests already meet that mode. The default
 * names and the default record below are shared as expected values, and the record also serves as
 * the base for a changed one.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, setMode, storedValue } from './browser';
import { tap, touchDownOn } from './finger';
import { eventuallyRequested, eventuallyStoredJson, settled } from './waits';

const browser = browserForFile();

/**
 * The order counts: the name at index i belongs to the stored key pin(i + 1), and the grid must
 * show the names in this sequence, with the eighth tile after them.
 */
const DEFAULT_NAMES = ['YouTube', 'Wikipedia', 'Twitter', 'Quora', 'Amazon', 'CNN', 'Instagram'];
/**
 * Compared as text with the stored value, so the order of the keys and the lack of spaces matter
 * as much as the values.
 */
const DEFAULT_RECORD =
  '{"searchEngine":"Google","animations":true,"animationDirection":true,"disableCookies":false,"disableJS":false}';

/**
 * Reads the labels in document order. The wait is needed because evaluateAll takes whatever
 * matches at that moment, so a grid not yet drawn would give an empty list. A tile without a label
 * becomes an empty string and so still holds its place in the comparison.
 */
async function tileNames(page: Page): Promise<string[]> {
  const dial = page.getByTestId('speed-dial');
  await dial.waitFor();
  return dial
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

test('a first run shows the seven default pins and Add New and stores the ten seeded values', async () => {
  const page = await openApp(browser());
  expect(await tileNames(page)).toEqual([...DEFAULT_NAMES, 'Add New']);
  await page.getByText('Search Google', { exact: true }).waitFor();

  expect(await storedValue(page, 'inApp')).toBe('true');
  expect(await storedValue(page, 'appInfo')).toBe(DEFAULT_RECORD);
  // The free eighth slot is stored in a form of its own, with slashes, where a filled pin has its
  // parts joined by "~".
  expect(await storedValue(page, 'pin8')).toBe('false/AddNew/ID84422');
  // Indexes start at 0 and keys at 1: YouTube, at 0, is pin1 and Instagram, at 6, is pin7. With
  // inApp, appInfo and pin8 that makes the ten values. Only the part before the first "~" is
  // compared, and a missing key gives undefined, which fails.
  for (const [i, name] of DEFAULT_NAMES.entries()) {
    expect((await storedValue(page, `pin${i + 1}`))?.split('~')[0]).toBe(name);
  }
  await settled(page);
  await screenshot(page, 'start-page-normal');
});

test('typing an address and submitting opens it in the web page screen', async () => {
  await setMode({});
  const page = await openApp(browser());
  await tap(page.getByTestId('search-bar'));
  const field = page.getByTestId('search-field');
  await field.waitFor();
  // The field has the focus at once: typing needs no click on it.
  expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  const address = `${origin()}/pages/first.html`;
  // Raw key presses go to whatever has the focus, so this works only because the field took it by
  // itself. Calling fill on the field would focus it and hide a lost focus.
  await page.keyboard.type(address);
  // A tap inside the field leaves the text: only the rest of the bar starts search mode anew.
  await tap(field);
  expect(await field.inputValue()).toBe(address);
  await settled(page);
  await screenshot(page, 'start-page-search-mode');

  await page.keyboard.press('Enter');
  // The whole request entry must match, so a query after the path would not count.
  await eventuallyRequested('GET /pages/first.html');
  // The text is recorded 400 ms after the submission, behind the web page screen.
  await eventuallyStoredJson(page, 'searchItems', [{ key: expect.any(String), item: address }]);
  await settled(page);
  await screenshot(page, 'start-page-opened');
});

test('the menu opens on touch-down and its entries lead on', async () => {
  await setMode({});
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  // The finger stays down until the returned function is called, which lets the next check tell
  // opening on touch-down from opening on release.
  const lift = await touchDownOn(page.getByLabel('Menu'));
  // Open before the finger is lifted.
  await page.getByText('Go Incognito', { exact: true }).waitFor();
  await lift();
  await settled(page);
  await screenshot(page, 'start-page-menu');

  await tap(page.getByText('Privacy Policy', { exact: true }));
  await eventuallyRequested('GET /product/privacy-policy.html');
});

test.each(['Go Incognito', 'Bookmarks', 'History', 'Settings', 'FAQs'])(
  'the menu entry "%s" closes the menu and covers the start page with its screen',
  async (entry) => {
    const page = await openApp(browser());
    await page.getByTestId('speed-dial').waitFor();
    await tap(page.getByLabel('Menu'));
    await tap(page.getByText(entry, { exact: true }));
    // The two waits differ on purpose. "hidden" also accepts an element that is still in the page
    // but not visible, as a covered start page may be, while "detached" asks that the menu's entry
    // has left the page altogether.
    await page.getByText('Search Google', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByText('Exit App', { exact: true }).waitFor({ state: 'detached' });
  },
);

test('a pin saved in the Add New slot shows again after a reload', async () => {
  const page = await openApp(browser());
  await tap(page.getByLabel('Add New'));
  await page.getByText('Edit Bookmark').waitFor();
  // The blanks around the name are there to be trimmed: the tile and the stored value below both
  // read "Second".
  await page.getByPlaceholder('Enter Name').fill('  Second ');
  await page.getByPlaceholder('Enter URL').fill(`${origin()}/pages/second.html`);
  await settled(page);
  await screenshot(page, 'start-page-pin-dialog');
  await tap(page.getByTestId('pin-save'));
  await page.getByText('Edit Bookmark').waitFor({ state: 'detached' });

  // Index 7 is the eighth tile, the slot that pin8 fills.
  expect((await tileNames(page))[7]).toBe('Second');
  // A filled pin is name, address and icon address, in that order. The icon address carries the
  // page address unescaped after "?url=".
  expect(await storedValue(page, 'pin8')).toBe(
    `Second~${origin()}/pages/second.html~${origin()}/favicon/?url=${origin()}/pages/second.html`,
  );
  // A reload drops what the page held in memory, so the name can come back only from storage.
  await page.reload();
  expect(await tileNames(page)).toEqual([...DEFAULT_NAMES, 'Second']);
});

test('the logo, menu button, bar and tiles have their sizes and places on a phone-wide page', async () => {
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  await settled(page);
  const width = page.viewportSize()!.width;
  // An element that is not visible has no box, and the test then fails when a field of null is
  // read.
  const box = async (locator: ReturnType<Page['getByTestId']>) => (await locator.boundingBox())!;

  const logo = await box(page.getByTestId('engine-logo'));
  expect(logo).toMatchObject({ width: 32, height: 32 });
  // Zero decimal digits means a difference under half a pixel. The centre must lie at 91, so a
  // logo of 32 starts at about 75.
  expect(logo.y + logo.height / 2).toBeCloseTo(182 / 2, 0);
  expect(logo.x + logo.width / 2).toBeCloseTo(width / 2, 0);

  // The drawn disc, and the touch box of 48 centred on it.
  const menu = await box(page.getByLabel('Menu').locator('div').first());
  expect(menu).toMatchObject({ y: 20, width: 32, height: 32 });
  // The gap to the right edge: on a page 400 wide the disc would start at 348 and end at 380,
  // which leaves 20.
  expect(width - (menu.x + menu.width)).toBeCloseTo(20, 0);
  // The touch box is 16 larger than the disc, 8 on each side, hence 8 to the left of it and y 12
  // instead of 20.
  expect(await box(page.getByLabel('Menu'))).toMatchObject({
    x: menu.x - 8,
    y: 12,
    width: 48,
    height: 48,
  });

  const bar = await box(page.getByTestId('search-bar-shape'));
  expect(bar.height).toBe(44);
  expect(bar.width).toBeCloseTo(0.92 * width, 0);
  // The touch area is 4 taller than the drawn bar, 2 above and 2 below: 44 becomes 48.
  expect(await box(page.getByTestId('search-bar'))).toMatchObject({ y: bar.y - 2, height: 48 });

  const tile = page.getByLabel('YouTube');
  expect((await box(tile)).width).toBeCloseTo(0.21 * width, 0);
  expect(await box(tile.locator('div').first())).toMatchObject({ width: 50, height: 50 });
  expect(await box(tile.locator('img').first())).toMatchObject({ width: 22, height: 22 });
});

test('a long press on a pin opens its dialog with the pin; Cancel leaves the pin as it was', async () => {
  const page = await openApp(browser());
  // The finger is held until the dialog shows, so the press lasts as long as the app needs to take
  // it for a long one.
  const lift = await touchDownOn(page.getByLabel('Wikipedia'));
  await page.getByText('Edit Bookmark').waitFor();
  await lift();
  expect(await page.getByPlaceholder('Enter Name').inputValue()).toBe('Wikipedia');
  // Index 1 of the split value is the address. The full list of parts is kept to prove after
  // Cancel that none of them changed.
  const stored = (await storedValue(page, 'pin2'))!.split('~');
  expect(await page.getByPlaceholder('Enter URL').inputValue()).toBe(stored[1]);

  await tap(page.getByText('Cancel', { exact: true }));
  await page.getByText('Edit Bookmark').waitFor({ state: 'detached' });
  // A long press is no tap: no page was opened.
  expect(await page.getByTestId('speed-dial').isVisible()).toBe(true);
  expect((await storedValue(page, 'pin2'))!.split('~')).toEqual(stored);
});

test('a stored Yahoo! record names the engine without its "!" and shows its logo', async () => {
  // The search text includes the quotes, so only the engine's value is replaced and the record
  // stays valid JSON.
  const page = await openApp(browser(), {
    appInfo: DEFAULT_RECORD.replace('"Google"', '"Yahoo!"'),
  });
  await page.getByText('Search Yahoo', { exact: true }).waitFor();
  await page.getByTestId('engine-logo').waitFor();
  await screenshot(page, 'start-page-yahoo');
});

// At each frame the browser is about to paint, notes which grid the page holds, once per change.
const GRID_AT_EACH_FRAME = `(() => {
  const grids = (window.__grids = []);
  const look = () => {
    const grid = document.querySelector('[data-testid="speed-dial"]')
      ? 'pins'
      : document.querySelector('[data-testid="speed-dial-blank"]') ? 'blank' : null;
    if (grid !== null && grids[grids.length - 1] !== grid) grids.push(grid);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

test.each([
  ['a first run', true],
  ['a later start', false],
])('on %s the first frame painted shows the pins, not the blank grid', async (_, empty) => {
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  // The first load has already seeded the storage. Clearing it makes the coming reload start as a
  // first run, while the other case keeps the seeded values.
  if (empty) await page.evaluate(() => localStorage.clear());
  // An init script takes effect from the next navigation on, so it has to be added before the
  // reload. It then runs ahead of the page's own scripts and misses no frame.
  await page.addInitScript(GRID_AT_EACH_FRAME);
  await page.reload();
  await page.getByTestId('speed-dial').waitFor();
  // Leaves time for further frames, so that a later change of grid would be noted too.
  await page.waitForTimeout(100);
  // Frames without a grid are not noted. A blank grid painted first would give "blank" and then
  // "pins", and fail here.
  expect(await page.evaluate('window.__grids')).toEqual(['pins']);
});
