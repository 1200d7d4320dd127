// A page that asks for more than a page: the phone's position. The web view double plays the
// library; the scripts the layer gives the web view run in a small stand-in of the top
// document, so what the page gets is what the real scripts hand it.
import * as Location from 'expo-location';

import { advance, fireEvent, flush, screen } from '../../test/test-utils';
import { openStartedPage, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';

const PAGE = 'https://maps.a.test/where?secret=1';
const HOST = 'maps.a.test';
const ROUTES: PageRoute[] = ['Search', 'IncognitoSearch'];

async function openPage(route: PageRoute) {
  const app = await openStartedPage(route, { name: `mirvo/${PAGE}` });
  webViewDouble.load(PAGE);
  await flush();
  return app;
}

type Answer = { success: jest.Mock; failure: jest.Mock };

/**
 * The top document of the page shown: it runs the script the layer puts before the page's own,
 * posts through the bridge as the library does (with the top page's origin), and runs what the
 * app injects into it. Its own geolocation is the web view's, which is off and refuses.
 */
function topDocument() {
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => webViewDouble.post(data, PAGE) },
  };
  const refuse = (_success: unknown, failure?: (error: { code: number }) => void) =>
    failure?.({ code: 1 });
  const navigator = {
    geolocation: { getCurrentPosition: refuse, watchPosition: refuse, clearWatch: () => {} },
  };
  const run = (script: unknown) => {
    if (typeof script === 'string' && script !== '')
      new Function('window', 'navigator', script)(page, navigator);
  };
  run(webViewDouble.props().injectedJavaScriptBeforeContentLoaded);
  let injected = 0;
  return {
    /** The page asks for the position, as a page script does. */
    ask(): Answer {
      const answer = { success: jest.fn(), failure: jest.fn() };
      navigator.geolocation.getCurrentPosition(answer.success, answer.failure);
      return answer;
    },
    /** Lets the app answer (and a closing prompt glide away), and runs what it injected since
     * the last call. */
    async settle() {
      await advance(200);
      const scripts = webViewDouble.calls().filter((call) => call.startsWith('inject '));
      scripts.slice(injected).forEach((call) => run(call.slice('inject '.length)));
      injected = scripts.length;
    },
  };
}

const prompt = () => screen.queryByTestId('site-prompt');
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const phoneAllows = (granted: boolean) =>
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ granted } as Awaited<
      ReturnType<typeof Location.requestForegroundPermissionsAsync>
    >);
const refused = expect.objectContaining({ code: 1 });

beforeEach(() => {
  phoneAllows(true);
  jest.mocked(Location.getCurrentPositionAsync).mockClear();
});

describe.each(ROUTES)('a page asking for the position in the %s screen', (route) => {
  it('gets it only after "Allow" in a prompt naming its host, and keeps the answer', async () => {
    await openPage(route);
    const page = topDocument();
    const first = page.ask();
    await page.settle();
    expect(screen.getByText(`${HOST} wants to use your location`)).toBeTruthy();
    expect(first.success).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();

    tap('Allow');
    await page.settle();
    expect(prompt()).toBeNull();
    expect(first.success).toHaveBeenCalledWith({
      coords: expect.objectContaining({ latitude: 48.85, longitude: 2.35 }),
      timestamp: 1000,
    });

    // Asked again while the app runs: no prompt.
    const second = page.ask();
    await page.settle();
    expect(prompt()).toBeNull();
    expect(second.success).toHaveBeenCalled();
  });

  it.each([
    ['"Block", and stays refused', () => tap('Block'), false],
    [
      'a prompt closed without a choice, and asks again',
      () => fireEvent.press(screen.getByLabelText('Close')),
      true,
    ],
  ])('gets the permission error after %s', async (_case, answer, asksAgain) => {
    await openPage(route);
    const page = topDocument();
    const first = page.ask();
    await page.settle();
    answer();
    await page.settle();
    expect(first.failure).toHaveBeenCalledWith(refused);
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();

    const second = page.ask();
    await page.settle();
    expect(prompt() !== null).toBe(asksAgain);
    if (!asksAgain) expect(second.failure).toHaveBeenCalledWith(refused);
  });

  it('gets the permission error when the phone keeps the position from the app', async () => {
    phoneAllows(false);
    await openPage(route);
    const page = topDocument();
    const asked = page.ask();
    await page.settle();
    tap('Allow');
    await page.settle();
    expect(asked.failure).toHaveBeenCalledWith(refused);
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('is asked again after a restart of the app', async () => {
    const app = await openPage(route);
    const page = topDocument();
    page.ask();
    await page.settle();
    tap('Allow');
    await page.settle();
    app.unmount();

    await openPage(route);
    const again = topDocument();
    again.ask();
    await again.settle();
    expect(prompt()).not.toBeNull();
  });

  it('shows one prompt at a time and refuses what comes meanwhile', async () => {
    await openPage(route);
    const page = topDocument();
    page.ask();
    const meanwhile = [page.ask(), page.ask()];
    await page.settle();
    expect(screen.getAllByText(`${HOST} wants to use your location`)).toHaveLength(1);
    meanwhile.forEach((asked) => expect(asked.failure).toHaveBeenCalledWith(refused));
  });

  it('shows no prompt for a request a frame forges', async () => {
    await openPage(route);
    webViewDouble.post(JSON.stringify({ kind: 'position', id: 1 }), 'https://ads.other.test/');
    await flush();
    expect(prompt()).toBeNull();
    expect(webViewDouble.calls()).toEqual([]);
  });
});
