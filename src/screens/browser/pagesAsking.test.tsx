// A page that asks for more than a page: the phone's position, another app. The web view double plays the
// library; the scripts the layer gives the web view run in a small stand-in of the top
// document, so what the page gets is what the real scripts hand it.
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { act, advance, fireEvent, flush, screen } from '../../test/test-utils';
import { openStartedPage, source, START_DELAY, type PageRoute } from '../../test/pageTesting';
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
 * The top document of the page shown (the double's, which has run the script the layer puts
 * before the page's own): the page asks as a page script does, and what the app injects runs in
 * it.
 */
function topDocument() {
  const page = webViewDouble.page();
  return {
    /** The page asks for the position, as a page script does. */
    ask(): Answer {
      const answer = { success: jest.fn(), failure: jest.fn() };
      page.geolocation.getCurrentPosition(answer.success as never, answer.failure as never);
      return answer;
    },
    /** Lets the app answer (and a closing prompt glide away), and runs what it injected since
     * the last call. */
    async settle() {
      await advance(200);
      webViewDouble.runInjected();
    },
  };
}

/** The user steps forward in the page's history, to another page. */
function userGoesForward(address: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
  webViewDouble.load(address);
}

/** The user steps forward to a page of another site, then back to the page: a refusal of the
 * page's site ends; steps within the site free nothing. */
function userGoesElsewhereAndBack() {
  webViewDouble.setCanGoBack(true);
  userGoesForward('https://b.test/');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  webViewDouble.load(PAGE);
}

const prompt = () => screen.queryByTestId('page-dialog');
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const phoneAllows = (granted: boolean) =>
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ granted } as Awaited<
      ReturnType<typeof Location.requestForegroundPermissionsAsync>
    >);
const refused = expect.objectContaining({ code: 1 });

afterEach(() => {
  jest.restoreAllMocks();
  // The calls of the setup's own Linking mock.
  jest.clearAllMocks();
});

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

  // A page asking again at once, say from its error callback, or after reloading itself, gets
  // no prompt until the user goes to another page; a "Block" holds beyond that, a close without
  // a choice does not.
  it.each([
    ['"Block", and stays refused', () => tap('Block'), false],
    [
      'a prompt closed without a choice, and asks again once the user went to another page',
      () => fireEvent.press(screen.getByLabelText('Close')),
      true,
    ],
  ])('gets the permission error after %s', async (_case, answer, asksAfterNavigation) => {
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
    expect(prompt()).toBeNull();
    expect(second.failure).toHaveBeenCalledWith(refused);

    webViewDouble.load(PAGE);
    const reloaded = topDocument();
    const third = reloaded.ask();
    await reloaded.settle();
    expect(prompt()).toBeNull();
    expect(third.failure).toHaveBeenCalledWith(refused);

    // A step of the user's within the site frees nothing.
    userGoesForward('https://www.a.test/');
    const within = topDocument();
    const fourthWithin = within.ask();
    await within.settle();
    expect(prompt()).toBeNull();
    expect(fourthWithin.failure).toHaveBeenCalledWith(refused);

    userGoesElsewhereAndBack();
    const later = topDocument();
    const fourth = later.ask();
    await later.settle();
    expect(prompt() !== null).toBe(asksAfterNavigation);
    if (!asksAfterNavigation) expect(fourth.failure).toHaveBeenCalledWith(refused);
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

describe('a position answer', () => {
  it('given in normal mode is not held for the same host in private mode', async () => {
    const app = await openPage('Search');
    const page = topDocument();
    page.ask();
    await page.settle();
    tap('Allow');
    await page.settle();

    act(() => app.navigation.navigate('IncognitoSearch', { name: `mirvo/${PAGE}` }));
    await advance(START_DELAY.IncognitoSearch);
    webViewDouble.load(PAGE);
    await flush();
    const inPrivate = topDocument();
    const asked = inPrivate.ask();
    await inPrivate.settle();
    expect(screen.getAllByText(`${HOST} wants to use your location`)).toHaveLength(1);
    expect(asked.success).not.toHaveBeenCalled();
  });

  // Anyone on the network path can answer for a plain-http page, or another port of the host.
  it.each([
    ['plain http', 'http://maps.a.test/where'],
    ['another port', 'https://maps.a.test:8443/where'],
    ['another host of the site', 'https://a.test/where'],
  ])('given to a page is not held for the same host over %s', async (_case, other) => {
    await openPage('Search');
    const page = topDocument();
    page.ask();
    await page.settle();
    tap('Allow');
    await page.settle();

    webViewDouble.load(other);
    const next = topDocument();
    const asked = next.ask();
    await next.settle();
    expect(prompt()).not.toBeNull();
    expect(asked.success).not.toHaveBeenCalled();

    // The page of the origin allowed still gets it unasked.
    tap('Block');
    await next.settle();
    webViewDouble.load(PAGE);
    const back = topDocument();
    const again = back.ask();
    await back.settle();
    expect(prompt()).toBeNull();
    expect(again.success).toHaveBeenCalled();
  });

  it('reaches no page of another host shown meanwhile', async () => {
    await openPage('Search');
    const page = topDocument();
    const asked = page.ask();
    await page.settle();
    webViewDouble.load('https://other.test/');
    tap('Allow');
    await page.settle();
    expect(asked.success).not.toHaveBeenCalled();
    expect(webViewDouble.calls()).toEqual([]);
  });
});

describe.each(ROUTES)('a page opening another app in the %s screen', (route) => {
  const ADDRESSES = [
    ['market://details?id=com.example', 'the Play Store'],
    ['sms:+15550100?body=Hello', 'your messaging app'],
    ['whatsapp://send?text=Hi', 'WhatsApp'],
    ['tel:+15550100', 'the phone app'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'the app com.example'],
  ] as const;
  // Android asks the request hook for the page's links and its frames' alike, and tells whether
  // the user's gesture started the navigation or the window.
  const WAYS = [
    [
      'a link or a frame',
      (address: string, by?: 'page') => {
        webViewDouble.request(address, by);
      },
    ],
    ['window.open', (address: string, by?: 'page') => webViewDouble.openWindow(address, by)],
  ] as const;
  const CASES = ADDRESSES.flatMap(([address, name]) =>
    WAYS.map(([way, open]) => ({ address, name, way, open })),
  );

  it.each(CASES)('$address from $way opens only after "Open"', async ({ address, name, open }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage(route);
    open(address);
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText(`${HOST} wants to open ${name}`)).toBeTruthy();
    tap('Open');
    await flush();
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // A page or a frame that goes to another app by itself (on a timer, as it loads): no tap of
  // the user's led to it, and no prompt may come of it.
  it.each(CASES)(
    '$address from $way that no tap started brings nothing, and a tapped one still asks',
    async ({ address, name, open }) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openPage(route);
      for (let i = 0; i < 3; i++) open(address, 'page');
      await advance(200);
      expect(prompt()).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
      open(address);
      await flush();
      expect(screen.getByText(`${HOST} wants to open ${name}`)).toBeTruthy();
    },
  );

  it('opens nothing after "Cancel", and shows one prompt for a flood of links', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage(route);
    for (let i = 0; i < 5; i++) webViewDouble.request(`tel:+1555010${i}`);
    await flush();
    expect(screen.getAllByText(`${HOST} wants to open the phone app`)).toHaveLength(1);
    expect(screen.getByText('tel:+15550100')).toBeTruthy();
    tap('Cancel');
    await advance(200);
    expect(prompt()).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  // What a page may do to ask again: reload itself, step through its own history, go to
  // another of its pages.
  const OWN_STEPS = [
    ['a reload of itself', () => webViewDouble.load(PAGE)],
    ['a fragment step', () => webViewDouble.sameDocument(`${PAGE}#again`)],
    ['a pushState step', () => webViewDouble.sameDocument('https://maps.a.test/elsewhere')],
    ['another of its pages', () => webViewDouble.load('https://maps.a.test/next')],
  ] as const;

  it.each([
    ['"Cancel"', () => tap('Cancel')],
    ['a close without a choice', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])(
    'asks nothing more of a page after %s until the user goes to another page',
    async (_case, refuse) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openPage(route);
      webViewDouble.request('tel:+15550100');
      await flush();
      refuse();
      await advance(200);
      // A page that sets its location to the link again at once, in a loop.
      for (const [, step] of [...OWN_STEPS, ...OWN_STEPS]) {
        step();
        webViewDouble.request('tel:+15550100');
        webViewDouble.openWindow('tel:+15550100');
        await advance(200);
        expect(prompt()).toBeNull();
      }
      expect(openURL).not.toHaveBeenCalled();

      userGoesElsewhereAndBack();
      webViewDouble.request('tel:+15550100');
      await flush();
      tap('Open');
      await flush();
      expect(openURL).toHaveBeenCalledWith('tel:+15550100');
    },
  );

  it('asks a page of another origin shown next, though one of the first refused', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage(route);
    webViewDouble.request('tel:+15550100');
    await flush();
    tap('Cancel');
    await advance(200);
    webViewDouble.load('https://b.test/');
    webViewDouble.request('tel:+15550100');
    await flush();
    expect(prompt()).not.toBeNull();
  });

  it('keeps its question and its buttons through the closing glide', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage(route);
    webViewDouble.request('tel:+15550100');
    await flush();
    tap('Cancel');
    await flush();
    expect(prompt()).not.toBeNull();
    expect(screen.getByText(`${HOST} wants to open the phone app`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
    tap('Open');
    await advance(200);
    expect(prompt()).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  const FALLBACK =
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fb.test%2Fget;end';

  it.each([
    ['"Open", when no app takes it', 'Open', 'https://b.test/get'],
    ['never after "Cancel"', 'Cancel', PAGE],
  ])("loads an intent link's fallback only after %s", async (_case, choice, shown) => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await openPage(route);
    webViewDouble.request(FALLBACK);
    await flush();
    expect(source()).toBe(PAGE);
    tap(choice);
    await flush();
    expect(source()).toBe(shown);
  });
});

describe.each(ROUTES)('a page of the %s screen under another screen', (route) => {
  const openSettings = async (app: Awaited<ReturnType<typeof openPage>>) => {
    act(() => app.navigation.navigate('Settings', { name: 'Home' }));
    await advance(200);
  };

  it('gets its open prompt closed and asks nothing while Settings lies above', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = await openPage(route);
    const page = topDocument();
    const first = page.ask();
    await page.settle();
    expect(prompt()).not.toBeNull();

    await openSettings(app);
    await page.settle();
    expect(prompt()).toBeNull();
    expect(first.failure).toHaveBeenCalledWith(refused);

    const meanwhile = page.ask();
    webViewDouble.request('tel:+15550100');
    await page.settle();
    expect(prompt()).toBeNull();
    expect(meanwhile.failure).toHaveBeenCalledWith(refused);
    expect(openURL).not.toHaveBeenCalled();

    // Back on the page, which may ask again: the user refused nothing.
    act(() => app.navigation.goBack());
    await advance(200);
    page.ask();
    await page.settle();
    expect(screen.getByText(`${HOST} wants to use your location`)).toBeTruthy();
  });
});
