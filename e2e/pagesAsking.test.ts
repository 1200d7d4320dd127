/*
 * Runs the app in a browser and checks how little a framed page and the favicon request get to
 * know. Both tests send an address through the search steps and wait for the iframe, then read the
 * outcome from the framed page or from the fixture server's request log.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, serverRequests, setMode } from './browser';
import { fromStartMenu, submitSearch } from './steps';
import { eventually } from './waits';

const browser = browserForFile();

/** The fixture server under another origin than the app's. */
const otherOrigin = () => origin().replace('127.0.0.1', 'localhost');

async function openPage(page: Page, address: string) {
  await submitSearch(page, address);
  await page.locator('iframe').waitFor();
}

test('a framed page of another origin gets no position, though the app may have one', async () => {
  const page = await openApp(browser());
  // The grant covers the app's origin alone, and the iframe has no `allow` attribute to pass it
  // on, so the cross-origin frame is refused.
  await page.context().grantPermissions(['geolocation'], { origin: origin() });
  await page.context().setGeolocation({ latitude: 48.85, longitude: 2.35 });
  await openPage(page, `${otherOrigin()}/pages/position.html`);
  const answer = page.frameLocator('iframe').locator('#answer');
  await answer.filter({ hasText: /^(refused|position)/ }).waitFor();
  expect(await answer.textContent()).toBe('refused 1');
  expect(await page.locator('iframe').getAttribute('allow')).toBeNull();
});

test.each([
  ['normal', false],
  ['private', true],
])(
  'the favicon request of a page in %s mode names only the page origin',
  async (_mode, incognito) => {
    const page = await openApp(browser());
    if (incognito) await fromStartMenu(page, 'Go Incognito');
    await setMode({});
    await openPage(page, `${origin()}/pages/first.html?secret=s3cret#part`);
    await page.frameLocator('iframe').getByText('First test page').first().waitFor();
    // The expected address drops the path, `?secret=s3cret` and `#part`.
    await eventually(
      async () => (await serverRequests()).filter((r) => r.startsWith('GET /favicon/')),
      [`GET /favicon/?url=${origin()}/`],
    );
  },
);
