// The host the app shows is the one the URL standard reads, from the first moment (before the
// web view reports a page), and a web address the standard rejects loads no page at all.
import { advance, flush, screen, within } from '../../test/test-utils';
import {
  openPage,
  openStartedPage,
  START_DELAY,
  submitInSheet,
  type PageRoute,
} from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';

const ROUTES: PageRoute[] = ['Search', 'IncognitoSearch'];
const placeholder = (route: PageRoute) =>
  route === 'Search' ? 'Search Google' : 'Search DuckDuckGo';

describe.each(ROUTES)('the %s screen', (route) => {
  it.each([
    ['https://аррӏе.com/', 'xn--80ak6aa92e.com'],
    ['https://paypaI.com/', 'paypai.com'],
    ['https://bank.example\n.evil.example/', 'bank.example.evil.example'],
    ['http://0xffffffff/', '255.255.255.255'],
    ['https://ｅｘａｍｐｌｅ.com/', 'example.com'],
  ])('shows %j as %j before and after the web view reports it', async (address, host) => {
    openPage(route, { name: `mirvo/${address}` });
    await flush();
    expect(screen.getByText(host)).toBeTruthy();
    await advance(START_DELAY[route]);
    webViewDouble.load(address);
    await flush();
    expect(screen.getByText(host)).toBeTruthy();
  });

  it.each([
    'https://evil.example%2Fbank.example/',
    'https://bank.example evil.example/',
    'https://bank.example\u202E.evil.example/',
    'https://xn--abc.com/',
    'http://999999999999/',
  ])('loads no page for %j and says it is not valid', async (address) => {
    await openStartedPage(route, { name: 'mirvo/https://bank.test/' });
    webViewDouble.load('https://bank.test/');
    await flush();
    const created = webViewDouble.created();
    await submitInSheet(placeholder(route), address);
    await flush();
    const view = within(screen.getByTestId('load-error'));
    expect(view.getByRole('header').props.children).toBe('This address is not valid');
    // No web view was given it, and the pill names no host of it, under a grey lock.
    expect(webViewDouble.created()).toBe(created);
    expect(webViewDouble.present()).toBe(false);
    expect(screen.queryByText('bank.test')).toBeNull();
    expect(screen.getByTestId('lock-http')).toBeTruthy();
  });
});
