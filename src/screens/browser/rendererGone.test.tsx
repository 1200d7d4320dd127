// The web view's page renderer ends (it crashed, or Android ended it for memory): the library
// keeps the app running, but the view can draw nothing again. The screen drops it and offers
// the page shown in a new one.
import { advance, screen, within } from '../../test/test-utils';
import {
  openStartedPage,
  PAGE,
  press,
  source,
  submitInSheet,
  type PageRoute,
} from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';

const FOLLOWED = 'https://b.test/article';

const stoppedView = () => screen.queryByTestId('load-error');

// The address sheet's placeholder in each mode.
const SHEET: Record<PageRoute, string> = {
  Search: 'Search Google',
  IncognitoSearch: 'Search DuckDuckGo',
};

describe.each<PageRoute>(['Search', 'IncognitoSearch'])('the %s screen', (route) => {
  async function stoppedPage() {
    const app = await openStartedPage(route);
    webViewDouble.load(PAGE);
    // The page shown is one the user went on to, not the route's.
    webViewDouble.load(FOLLOWED);
    webViewDouble.renderGone();
    return app;
  }

  it('drops the dead view and offers the page shown', async () => {
    await stoppedPage();
    expect(webViewDouble.present()).toBe(false);
    const view = within(screen.getByTestId('load-error'));
    expect(view.getByText('This page stopped working')).toBeTruthy();
    expect(view.getByText('b.test')).toBeTruthy();
  });

  it.each([
    ['the offer', 'Reload page'],
    ["the top bar's reload", 'Reload'],
  ])('loads the page shown in a new view from %s', async (_, button) => {
    await stoppedPage();
    const created = webViewDouble.created();
    press(button);
    await advance(0);
    expect(webViewDouble.created()).toBe(created + 1);
    expect(source()).toBe(FOLLOWED);
    expect(stoppedView()).toBeNull();
    webViewDouble.load(FOLLOWED);
    expect(stoppedView()).toBeNull();
  });

  it('loads an address asked for in the sheet in a new view', async () => {
    await stoppedPage();
    await submitInSheet(SHEET[route], 'https://c.test/');
    expect(webViewDouble.present()).toBe(true);
    expect(source()).toBe('https://c.test/');
    expect(stoppedView()).toBeNull();
  });

  it('stays on return to the screen, and a stopped page is not loaded by itself', async () => {
    await stoppedPage();
    await advance(5000);
    expect(webViewDouble.present()).toBe(false);
    expect(stoppedView()).not.toBeNull();
  });
});
