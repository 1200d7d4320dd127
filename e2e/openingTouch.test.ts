import type { Locator, Page } from 'playwright-core';

import { browserForFile, openApp, screenshot } from './browser';
import { hold, tap } from './finger';
import { seen, visible } from './steps';
import { settled } from './waits';

// A control that opens a sheet or dialog while the finger is still down: on release the browser
// sends that touch's compatibility mouse events and click to whatever now lies under the finger,
// the sheet's backdrop or a control of the dialog.

const browser = browserForFile();

const menuButton = (p: Page) =>
  p.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true });

type StartPage = { reach: (p: Page) => Promise<void>; entry: string; sheet: string };

const startPages: Record<string, StartPage> = {
  'start page': {
    reach: async (p) => {
      await p.getByTestId('speed-dial').waitFor();
    },
    entry: 'Go Incognito',
    sheet: 'start-menu',
  },
  'private start page': {
    reach: async (p) => {
      await p.getByTestId('speed-dial').waitFor();
      await tap(menuButton(p));
      await tap(seen(p, 'Go Incognito'));
      await p.getByTestId('incognito-page').waitFor();
      await settled(p);
    },
    entry: 'Close Incognito',
    sheet: 'incognito-menu',
  },
};

const fingers: Record<string, (target: Locator) => Promise<void>> = {
  'a tap': (target) => tap(target),
  'a touch held 60 ms': (target) => hold(target, 60),
  'a touch held 250 ms': (target) => hold(target, 250),
  'a touch held 700 ms': (target) => hold(target, 700),
};

const cases = Object.keys(startPages).flatMap((page) =>
  Object.keys(fingers).map((finger) => [page, finger] as const),
);

test.each(cases)(
  'the %s: %s on the menu button opens the menu, which stays open until a tap on its backdrop',
  async (page, finger) => {
    const { reach, entry, sheet } = startPages[page];
    const p = await openApp(browser());
    await reach(p);
    await fingers[finger](menuButton(p));
    await seen(p, entry).waitFor();
    // The glide and whatever the release sent have had their time.
    await p.waitForTimeout(400);
    await settled(p);
    expect(await seen(p, entry).isVisible()).toBe(true);
    await screenshot(p, `opening-touch-${sheet}`);

    // The next tap is a new touch: the backdrop takes it and closes the menu.
    await tap(visible(p, `${sheet}-backdrop`), { position: { x: 20, y: 20 } });
    await visible(p, sheet).waitFor({ state: 'detached' });
  },
);

test('a pin held 800 ms shows its dialog, which stays open after the release', async () => {
  const p = await openApp(browser());
  await p.getByTestId('speed-dial').waitFor();
  await hold(p.getByLabel('Wikipedia', { exact: true }), 800);
  await seen(p, 'Edit Bookmark').waitFor();
  await p.waitForTimeout(400);
  await settled(p);
  expect(await seen(p, 'Edit Bookmark').isVisible()).toBe(true);
  // The release opened nothing else either: the start page is still the one screen.
  expect(await p.getByTestId('web-page-screen').count()).toBe(0);
  await screenshot(p, 'opening-touch-pin-dialog');

  await tap(p.getByLabel('Close dialog', { exact: true }));
  await visible(p, 'pin-dialog').waitFor({ state: 'detached' });
});
