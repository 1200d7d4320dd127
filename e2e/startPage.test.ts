import type { Page } from 'playwright-core';

import {
  browserForFile,
  openApp,
  origin,
  screenshot,
  serverRequests,
  setMode,
  storedValue,
} from './browser';

const browser = browserForFile();

const DEFAULT_NAMES = ['YouTube', 'Wikipedia', 'Twitter', 'Quora', 'Amazon', 'CNN', 'Instagram'];
const DEFAULT_RECORD =
  '{"searchEngine":"Google","animations":true,"animationDirection":true,"disableCookies":false,"disableJS":false}';

/** Waits until the fixture server has answered the request. */
async function requested(request: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await serverRequests()).includes(request)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never requested: ${request}`);
}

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
  expect(await storedValue(page, 'pin8')).toBe('false/AddNew/ID84422');
  for (const [i, name] of DEFAULT_NAMES.entries()) {
    expect((await storedValue(page, `pin${i + 1}`))?.split('~')[0]).toBe(name);
  }
  await page.waitForTimeout(300);
  await screenshot(page, 'start-page-normal');
  await page.context().close();
});

test('typing an address and submitting opens it in the web page screen', async () => {
  await setMode({});
  const page = await openApp(browser());
  await page.getByTestId('search-bar').click();
  const field = page.getByTestId('search-field');
  await field.waitFor();
  // The field has the focus at once: typing needs no click on it.
  expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
  const address = `${origin()}/pages/first.html`;
  await page.keyboard.type(address);
  // A tap inside the field leaves the text: only the rest of the bar starts search mode anew.
  await field.click();
  expect(await field.inputValue()).toBe(address);
  await page.waitForTimeout(700);
  await screenshot(page, 'start-page-search-mode');

  await page.keyboard.press('Enter');
  await requested('GET /pages/first.html');
  await page.waitForTimeout(1000);
  await screenshot(page, 'start-page-opened');
  const recorded = JSON.parse((await storedValue(page, 'searchItems')) ?? '[]');
  expect(recorded.map((entry: { item: string }) => entry.item)).toEqual([address]);
  await page.context().close();
});

test('the menu opens on touch-down and its entries lead on', async () => {
  await setMode({});
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  const box = (await page.getByLabel('Menu').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Open before the button is released.
  await page.getByText('Go Incognito', { exact: true }).waitFor({ timeout: 1000 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  await screenshot(page, 'start-page-menu');

  await page.getByText('Privacy Policy', { exact: true }).click();
  await requested('GET /product/privacy-policy.html');
  await page.context().close();
});

test.each(['Go Incognito', 'Bookmarks', 'History', 'Settings', 'FAQs'])(
  'the menu entry "%s" closes the menu and covers the start page with its screen',
  async (entry) => {
    const page = await openApp(browser());
    await page.getByTestId('speed-dial').waitFor();
    await page.getByLabel('Menu').click();
    await page.getByText(entry, { exact: true }).click();
    await page.getByText('Search Google', { exact: true }).waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    expect(await page.getByText('Exit App', { exact: true }).count()).toBe(0);
    await page.context().close();
  },
);

test('a pin saved in the Add New slot shows again after a reload', async () => {
  const page = await openApp(browser());
  await page.getByLabel('Add New').click();
  await page.getByText('Edit Bookmark').waitFor();
  await page.getByPlaceholder('Enter Name').fill('  Second ');
  await page.getByPlaceholder('Enter URL').fill(`${origin()}/pages/second.html`);
  await page.waitForTimeout(400);
  await screenshot(page, 'start-page-pin-dialog');
  await page.getByTestId('pin-save').click();
  await page.getByText('Edit Bookmark').waitFor({ state: 'detached' });

  expect((await tileNames(page))[7]).toBe('Second');
  expect(await storedValue(page, 'pin8')).toBe(
    `Second~${origin()}/pages/second.html~${origin()}/favicon/?url=${origin()}/pages/second.html`,
  );
  await page.reload();
  expect(await tileNames(page)).toEqual([...DEFAULT_NAMES, 'Second']);
  await page.context().close();
});

test('the logo, menu button, bar and tiles have their sizes and places on a phone-wide page', async () => {
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  await page.waitForTimeout(300);
  const width = page.viewportSize()!.width;
  const box = async (locator: ReturnType<Page['getByTestId']>) => (await locator.boundingBox())!;

  const logo = await box(page.getByTestId('engine-logo'));
  expect(logo).toMatchObject({ width: 32, height: 32 });
  expect(logo.y + logo.height / 2).toBeCloseTo(182 / 2, 0);
  expect(logo.x + logo.width / 2).toBeCloseTo(width / 2, 0);

  const menu = await box(page.getByLabel('Menu'));
  expect(menu).toMatchObject({ y: 20, width: 32, height: 32 });
  expect(width - (menu.x + menu.width)).toBeCloseTo(20, 0);

  const bar = await box(page.getByTestId('search-bar'));
  expect(bar.height).toBe(44);
  expect(bar.width).toBeCloseTo(0.92 * width, 0);

  const tile = page.getByLabel('YouTube');
  expect((await box(tile)).width).toBeCloseTo(0.21 * width, 0);
  expect(await box(tile.locator('div').first())).toMatchObject({ width: 50, height: 50 });
  expect(await box(tile.locator('img').first())).toMatchObject({ width: 22, height: 22 });
  await page.context().close();
});

test('a long press on a pin opens its dialog with the pin; Cancel leaves the pin as it was', async () => {
  const page = await openApp(browser());
  const tile = (await page.getByLabel('Wikipedia').boundingBox())!;
  await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
  await page.mouse.down();
  await page.getByText('Edit Bookmark').waitFor({ timeout: 2000 });
  await page.mouse.up();
  expect(await page.getByPlaceholder('Enter Name').inputValue()).toBe('Wikipedia');
  const stored = (await storedValue(page, 'pin2'))!.split('~');
  expect(await page.getByPlaceholder('Enter URL').inputValue()).toBe(stored[1]);

  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Edit Bookmark').waitFor({ state: 'detached' });
  // A long press is no tap: no page was opened.
  expect(await page.getByTestId('speed-dial').isVisible()).toBe(true);
  expect((await storedValue(page, 'pin2'))!.split('~')).toEqual(stored);
  await page.context().close();
});

test('a stored Yahoo! record names the engine without its "!" and shows its logo', async () => {
  const page = await openApp(browser(), {
    appInfo: DEFAULT_RECORD.replace('"Google"', '"Yahoo!"'),
  });
  await page.getByText('Search Yahoo', { exact: true }).waitFor();
  await page.getByTestId('engine-logo').waitFor();
  await screenshot(page, 'start-page-yahoo');
  await page.context().close();
});
