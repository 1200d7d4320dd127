/*
 * Checks the product site both as the app shows it and on its own. The app tests reach a page
 * through a pin image, a menu, Settings or the search field, then wait for its heading in the
 * iframe with a shared helper that also measures the width. The last test leaves the app out and
 * loads each address directly in a phone-sized context, where failed responses, styles, images and
 * scripts can be inspected.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot, serverRequests, setMode } from './browser';
import { tap } from './finger';
import { settled } from './waits';

// The product's own pages, served from site/ as a static host would serve them.
const browser = browserForFile();

const PINS = ['youtube', 'wikipedia', 'twitter', 'quora', 'amazon', 'cnn', 'instagram'];

function frame(page: Page): FrameLocator {
  return page.frameLocator('iframe');
}

/** Waits for the framed page and checks that it reads on a phone: nothing wider than the frame. */
async function framedPage(page: Page, heading: string): Promise<void> {
  await frame(page).getByRole('heading', { level: 1, name: heading }).waitFor();
  // `scrollWidth` counts content that sticks out, so a 430 pixel table in a 412 pixel frame gives
  // 430 against 412 and fails.
  const widths = await frame(page)
    .locator('html')
    .evaluate((html) => ({ content: html.scrollWidth, frame: html.clientWidth }));
  expect(widths.content).toBeLessThanOrEqual(widths.frame);
  // A collapsed frame would pass the comparison above with 0 against 0, so the frame must also
  // have a real width.
  expect(widths.frame).toBeGreaterThan(300);
}

/** The loaded images of the speed dial: address and pixel width of each. */
function dialImages(page: Page) {
  // A picture that failed to load is `complete` too but has a `naturalWidth` of 0, so a failed and
  // an unfinished image both come out as width 0.
  return page
    .getByTestId('speed-dial')
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.getAttribute('src') ?? '',
        width: image.complete ? image.naturalWidth : 0,
      })),
    );
}

test('the default pins show the drawings of the product site and the site switches the card off', async () => {
  await setMode({ promo: 'site' });
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  // The count has to be part of the condition: `every` is true for an empty list, so the wait
  // could otherwise end before the dial has drawn its images.
  await page.waitForFunction(() => {
    const images = Array.from(document.querySelectorAll('[data-testid="speed-dial"] img'));
    return images.length === 7 && images.every((image) => (image as HTMLImageElement).complete);
  });
  // `toEqual` compares position by position, so `PINS` must stay in the order of the dial.
  expect(await dialImages(page)).toEqual(
    PINS.map((name) => ({ src: `${origin()}/product/pins/${name}.png`, width: 96 })),
  );
  // The logged request shows that the app did ask the site, so the missing card below is not the
  // result of never asking.
  expect(await serverRequests()).toContain('GET /product/adInfo.json');
  await settled(page);
  expect(await page.getByTestId('promo-card').count()).toBe(0);
  await screenshot(page, 'product-pins');
});

test('"Privacy Policy" of the start page menu shows the privacy policy of the product site', async () => {
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  await tap(page.getByLabel('Menu'));
  await tap(page.getByText('Privacy Policy', { exact: true }));
  await framedPage(page, 'Privacy policy');
  // It names every receiver the app sends to.
  const sent = frame(page).locator('.sent h3');
  // `waitFor` rejects a locator with several matches, so each phrase must occur in exactly one of
  // these headings; a missing one ends in a timeout.
  for (const receiver of ['search engine', 'favicon service', 'The New York Times']) {
    await sent.getByText(receiver).waitFor();
  }
  await settled(page);
  await screenshot(page, 'product-privacy-policy');
});

test('"Privacy Policy" of the page menu loads the policy in place of the page', async () => {
  const page = await openApp(browser());
  await tap(page.getByTestId('search-bar'));
  await page.getByTestId('search-field').fill(`${origin()}/pages/first.html`);
  await page.getByTestId('search-field').press('Enter');
  await frame(page).locator('#to-second').waitFor();
  await tap(page.getByTestId('web-page-screen').getByLabel('Page menu', { exact: true }));
  await tap(page.getByText('Privacy Policy', { exact: true }));
  await framedPage(page, 'Privacy policy');
  // Its links stay on the product site: the FAQs open in the same frame.
  await tap(frame(page).getByRole('link', { name: 'FAQs' }).first());
  // The frame locator is resolved anew on each call, so the helper reads whatever document the
  // iframe now holds. A link that opened elsewhere would leave the old heading and time out.
  await framedPage(page, 'Frequently asked questions');
});

test.each([
  ['Privacy Policy', 'Privacy at Mirvo', '/product/privacy/'],
  ['Visit Website', 'Mirvo Browser', '/product/'],
])('"%s" in Settings shows the page of the product site', async (entry, heading, address) => {
  const page = await openApp(browser());
  await page.getByTestId('speed-dial').waitFor();
  await tap(page.getByLabel('Menu'));
  await tap(page.getByText('Settings', { exact: true }));
  await page.getByTestId('settings-screen').waitFor();
  await settled(page);
  // The start page menu has a "Privacy Policy" entry too, so copies that are not on display are
  // filtered out.
  await tap(page.getByText(entry, { exact: true }).filter({ visible: true }));
  await framedPage(page, heading);
  expect(await page.locator('iframe').filter({ visible: true }).getAttribute('src')).toBe(
    `${origin()}${address}`,
  );
});

test('the help page answers its questions without scripts, at the width of a phone', async () => {
  const page = await openApp(browser());
  await tap(page.getByTestId('search-bar'));
  await page.getByTestId('search-field').fill(`${origin()}/product/help.html`);
  await page.getByTestId('search-field').press('Enter');
  await framedPage(page, 'Frequently asked questions');
  const question = frame(page).getByText('How do I change the search engine?');
  const answer = frame(page).getByText('Pick Google, DuckDuckGo, Bing or Yahoo!', { exact: false });
  // `isVisible` answers at once without waiting. The hidden state seen here is what makes the wait
  // after the tap prove that the tap opened the answer.
  expect(await answer.isVisible()).toBe(false);
  await tap(question);
  await answer.waitFor();
  await settled(page);
  await screenshot(page, 'product-help');
});

test.each([
  ['/product/', 'Mirvo Browser'],
  ['/product/privacy/', 'Privacy at Mirvo'],
  ['/product/privacy-policy.html', 'Privacy policy'],
  ['/product/help.html', 'Frequently asked questions'],
])('the site page %s reads on a phone with its style and images', async (address, heading) => {
  const context = await browser().newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const failed: string[] = [];
  // The listener has to be in place before `goto`, or the first responses would go unrecorded.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(response.url());
  });
  await page.goto(`${origin()}${address}`);
  await page.getByRole('heading', { level: 1, name: heading }).waitFor();
  // Images and styles may still be arriving when the heading shows; the failure list and the image
  // widths are read once the network is quiet.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  const look = await page.evaluate(() => ({
    font: getComputedStyle(document.body).fontFamily,
    overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    images: Array.from(document.images).map((image) => image.naturalWidth),
    scripts: document.scripts.length,
  }));
  expect(look.scripts).toBe(0);
  // This family has to come from the site's stylesheet, so finding it shows that the style was
  // applied.
  expect(look.font).toContain('system-ui');
  expect(look.overflow).toBeLessThanOrEqual(0);
  expect(look.images.every((width) => width > 0)).toBe(true);
  await context.close();
});
