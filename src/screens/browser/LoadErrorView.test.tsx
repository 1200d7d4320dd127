/*
 * Checks the view shown in place of a page that failed to load, on the normal and the private
 * screen. `failedPage` opens a route and plays a start and a failure through `webViewDouble`; the
 * cases then read the view's texts, colours and button, or press controls and look at the calls
 * the web view received. Expected colours come from the theme objects, so a changed palette needs
 * no change here. The last two cases run on the normal screen only.
 */
import { StyleSheet } from 'react-native';

import {
  advance,
  fireEvent,
  flush,
  screen,
  storeDouble,
  within,
  writesDone,
} from '../../test/test-utils';
import { openStartedPage, press, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { normalTheme, privateTheme, type Theme } from '../../app/modes/theme';

const FAILING = 'https://shop.b.test/cart';

const MODES: [PageRoute, Theme][] = [
  ['Search', normalTheme],
  ['IncognitoSearch', privateTheme],
];

// Android's codes and Chromium's names as the library reports them, and what the view says.
const FAILURES = [
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'No internet connection'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', "The site's name was not found"],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'The site refused to connect'],
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'The site took too long to answer'],
  [3, 'SSL error: The certificate authority is not trusted', "The site's certificate is not valid"],
  [-1, 'net::ERR_FAILED', 'This page could not be loaded'],
] as const;

/**
 * Gives null instead of throwing, so a case can also assert that the view is gone.
 */
const errorView = () => screen.queryByTestId('load-error');

/**
 * The load has to start before it can fail, and the flush lets the screen settle before a case
 * reads it. Without a code and description, the failure is a name that was not found.
 */
async function failedPage(route: PageRoute, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') {
  const app = await openStartedPage(route, { name: `mirvo/${FAILING}` });
  webViewDouble.start(FAILING);
  webViewDouble.fail(FAILING, 'finishFirst', { code, description });
  await flush();
  return app;
}

describe.each(MODES)('the %s screen after a failed load', (route, theme) => {
  // Code -2 stands in two rows with different reasons, so the code alone can't choose the text:
  // the description has to be read as well.
  it.each(FAILURES)(
    "code %d (%s) names the host and the reason in the mode's colours",
    async (code, description, reason) => {
      await failedPage(route, code, description);
      const view = within(screen.getByTestId('load-error'));
      expect(view.getByText('shop.b.test')).toBeTruthy();
      // The reason is the header and the host is plain text, so a screen reader's heading says
      // what went wrong.
      expect(view.getByRole('header').props.children).toBe(reason);
      const look = StyleSheet.flatten(screen.getByTestId('load-error').props.style);
      expect(look.backgroundColor).toBe(theme.errorPage.background);
      expect(StyleSheet.flatten(view.getByText('shop.b.test').props.style).color).toBe(
        theme.errorPage.heading,
      );
      // Nothing offers to go on to a page whose certificate failed: the only control retries.
      expect(view.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Try again',
      ]);
    },
  );

  it('"Try again" reloads the page, and the view goes once the page has loaded', async () => {
    await failedPage(route);
    press('Try again');
    expect(webViewDouble.calls()).toContain('reload');
    // The double doesn't load by itself: after the press, the case plays the new attempt's events,
    // first a failure and then a success.
    webViewDouble.start(FAILING);
    // Still failing: the view stays.
    webViewDouble.fail(FAILING);
    expect(errorView()).not.toBeNull();
    press('Try again');
    // Pressing the button alone doesn't remove the view; only this finished load does.
    webViewDouble.load(FAILING);
    await flush();
    expect(errorView()).toBeNull();
  });

  it('keeps the bars working: the lock, reload and back as before', async () => {
    const app = await failedPage(route);
    // The page shown is the error view: the lock is grey, whatever the failed address's scheme.
    expect(screen.queryByTestId('lock-http')).not.toBeNull();
    press('Reload');
    // Exact equality also shows that the failure itself triggered no reload or other call.
    expect(webViewDouble.calls()).toEqual(['reload']);
    press('Back');
    await advance(400);
    // Back has no earlier page to return to here, so it leaves the screen.
    expect(app.current()?.name).not.toBe(route);
  });
});

it('records the failed page in history, as any load end does', async () => {
  await failedPage('Search');
  // History is written asynchronously; reading the store before the writes end could miss the
  // entry.
  await writesDone();
  expect(storeDouble.value('historyKey')).toBe(FAILING);
});

it('names no host for an address without one', async () => {
  await openStartedPage('Search', { name: 'mirvo/https://b.test/' });
  // The screen opens on an address with a host and then moves to one without, so the view must
  // follow the failed address and leave the host line out.
  webViewDouble.start('about:blank');
  webViewDouble.fail('about:blank');
  expect(within(screen.getByTestId('load-error')).queryByText('about:blank')).toBeNull();
  // Retrying has to work without a host too.
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(webViewDouble.calls()).toEqual(['reload']);
});
