import type { Page } from 'playwright-core';

import { browserForFile, openApp, origin, screenshot } from './browser';
import { tap } from './finger';
import { eventually, eventuallyStoredHistory, settled } from './waits';

// A long host that begins like another site's: the browser resolves it to the fixture server.
const SPOOF = 'accounts.google.com.secure-login.evil.example';

// A host beyond ASCII, which the browser resolves in its xn-- form.
const IDN = 'bücher.example';
const IDN_ASCII = 'xn--bcher-kva.example';

const browser = browserForFile([
  `--host-resolver-rules=MAP ${SPOOF} 127.0.0.1,MAP ${IDN_ASCII} 127.0.0.1`,
]);

const port = () => new URL(origin()).port;

async function openAddress(page: Page, address: string) {
  await tap(page.getByTestId('search-bar'));
  const field = page.getByTestId('search-field');
  await field.fill(address);
  await field.press('Enter');
  await page.locator('iframe').waitFor();
}

/** The host text drawn in the pill, and whether the pill shows all of it. */
async function pillText(page: Page) {
  const pill = page.getByTestId('web-page-screen').getByLabel('Address', { exact: true });
  const texts = pill.locator('xpath=following-sibling::*[1]');
  return texts.evaluate((element) => {
    const host = Array.from(element.querySelectorAll('div')).pop() ?? element;
    return { text: host.textContent, whole: host.scrollWidth <= host.clientWidth };
  });
}

test.each([
  [
    'a long host by the end that names its site',
    () => `http://${SPOOF}:${port()}/pages/first.html`,
    () => `...evil.example:${port()}`,
  ],
  [
    'no user name or password',
    () => `http://accounts.google.com:443@127.0.0.1:${port()}/pages/first.html`,
    () => `127.0.0.1:${port()}`,
  ],
])('the address pill shows %s', async (name, address, shown) => {
  const page = await openApp(browser());
  await openAddress(page, address());
  await settled(page);
  await eventually(async () => (await pillText(page)).text, shown());
  expect((await pillText(page)).whole).toBe(true);
  await screenshot(page, `host-text-${name.split(' ').slice(0, 3).join('-')}`);
});

test('the last visited card shows the end of a long host', async () => {
  const page = await openApp(browser(), {
    lastSearchedWeb: JSON.stringify({ name: 'Sign in', url: `https://${SPOOF}/signin` }),
  });
  await page.getByTestId('speed-dial').waitFor();
  await tap(page.getByTestId('search-bar'));
  const card = page.getByTestId('last-visited');
  await card.getByText('...google.com.secure-login.evil.example', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'host-text-last-visited');
});

test('history keeps a host beyond ASCII as the browser loads it, not as it was typed', async () => {
  const page = await openApp(browser());
  await openAddress(page, `http://${IDN}:${port()}/pages/first.html`);
  await eventuallyStoredHistory(page, `http://${IDN_ASCII}:${port()}/pages/first.html`);
});
