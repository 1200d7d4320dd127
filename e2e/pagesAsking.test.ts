/*
 * Checks what framed pages get, or give away, when they ask for something beyond their frame: the
 * position, a favicon, another app. Each test opens a fixture page from the shared server and
 * reads the result where it shows, in the page's text, the server's list of requests or the app's
 * dialog. The host name decides whether a page counts as foreign to the app.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, serverRequests, setMode } from './browser';
import { tap } from './finger';
import { fromStartMenu, seen, submitSearch, tapInFrame, visible } from './steps';
import { eventually, settled } from './waits';

const browser = browserForFile();

/** The fixture server under another origin than the app's. */
const otherOrigin = () => origin().replace('127.0.0.1', 'localhost');

async function openPage(page: Page, address: string) {
  await submitSearch(page, address);
  await page.locator('iframe').waitFor();
}

test('a framed page of another origin gets no position, though the app may have one', async () => {
  const page = await openApp(browser());
  // The app's own origin gets the permission and a position exists, so a refusal in the frame
  // cannot come from either being absent.
  await page.context().grantPermissions(['geolocation'], { origin: origin() });
  await page.context().setGeolocation({ latitude: 48.85, longitude: 2.35 });
  await openPage(page, `${otherOrigin()}/pages/position.html`);
  const answer = page.frameLocator('iframe').locator('#answer');
  // Waits for either outcome, so a position given by mistake fails at the next line with its text
  // instead of running into a timeout.
  await answer.filter({ hasText: /^(refused|position)/ }).waitFor();
  expect(await answer.textContent()).toBe('refused 1');
  // A frame of another origin needs an allow attribute to be handed geolocation, and this one has
  // none.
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
    // The page's path, query and fragment must not reach the favicon request: of the address
    // opened above, just the origin and a slash remain.
    await eventually(
      async () => (await serverRequests()).filter((r) => r.startsWith('GET /favicon/')),
      [`GET /favicon/?url=${origin()}/`],
    );
  },
);

test("a framed page's link to another app asks only after the user's tap, naming the page", async () => {
  const page = await openApp(browser());
  await openPage(page, `${origin()}/pages/other-apps.html`);
  const framed = visible(page, 'web-page-screen').locator('iframe').contentFrame();
  // The page sent itself to the store twice by itself, on timers.
  await framed.locator('#tries').filter({ hasText: '2' }).waitFor();
  // Gives a question raised by the second try time to appear before the count is read.
  await page.waitForTimeout(300);
  expect(await seen(page, /wants to open/).count()).toBe(0);
  await framed.getByText('Get the app').waitFor();

  const host = new URL(origin()).host;
  // The same kind of request now follows a touch, and the app's dialog appears.
  await tapInFrame(page, '#store');
  await seen(page, `${host} wants to open the Play Store`).waitFor();
  await settled(page);
  await tap(visible(page, 'page-dialog').getByRole('button', { name: 'Open', exact: true }));
  await visible(page, 'page-dialog').waitFor({ state: 'hidden' });

  // A script that runs on the user's tap asks too.
  await tapInFrame(page, '#call');
  await seen(page, `${host} wants to open the phone app`).waitFor();
});
