// The lock beside the host never flatters a page: it is green only while the page shown is an
// https page whose load ended well, and grey from every load start on.
import { StyleSheet, Text } from 'react-native';

import { act, flush, screen } from '../../test/test-utils';
import { openStartedPage, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { NOT_SECURE, SECURE_PAGE } from './TopBar';

const BANK = 'https://bank.test/';
const CERTIFICATE = { code: 3, description: 'SSL error: The certificate authority is not trusted' };

type Step = (double: typeof webViewDouble) => void;

// What happens after the bank's page has loaded, and the lock and host the pill then shows.
const CASES: [string, Step, 'https' | 'http' | 'other', string][] = [
  [
    'a link to a plain-http page whose load never ends',
    (d) => d.start('http://evil.test/login'),
    'http',
    'evil.test',
  ],
  [
    'a link to another https page, still loading',
    (d) => d.start('https://evil.test/'),
    'http',
    'evil.test',
  ],
  [
    'a link to another page of the same origin, still loading',
    (d) => d.start('https://bank.test/next'),
    'http',
    'bank.test',
  ],
  ['that https page once its load ends', (d) => d.load('https://evil.test/'), 'https', 'evil.test'],
  ['a plain-http page whose load ended', (d) => d.load('http://evil.test/'), 'http', 'evil.test'],
  [
    'an https page whose certificate fails (finish, then the error)',
    (d) => {
      d.start('https://evil.test/');
      d.fail('https://evil.test/', 'finishFirst', CERTIFICATE);
    },
    'http',
    'evil.test',
  ],
  [
    'an https page whose certificate fails (the error first)',
    (d) => {
      d.start('https://evil.test/');
      d.fail('https://evil.test/', 'errorFirst', CERTIFICATE);
    },
    'http',
    'evil.test',
  ],
  [
    'an https page that fails to load for another reason',
    (d) => {
      d.start('https://bank.test/next');
      d.fail('https://bank.test/next');
    },
    'http',
    'bank.test',
  ],
  [
    'a step of the page within its own document (pushState)',
    (d) => d.sameDocument('https://bank.test/#/accounts'),
    'https',
    'bank.test',
  ],
];

/** What a screen reader hears of the lock, and the colour its glyph is drawn in. */
function lockTold() {
  const lock = screen.getByRole('image', { name: /^(Secure page|Not secure)$/ });
  const glyph = lock.findByType(Text);
  return {
    says: lock.props.accessibilityLabel as string,
    colour: StyleSheet.flatten(glyph.props.style).color as string,
  };
}

describe.each<PageRoute>(['Search', 'IncognitoSearch'])('the lock of the %s screen', (route) => {
  it.each(CASES)('after %s', async (_, step, lock, host) => {
    await openStartedPage(route, { name: `mirvo/${BANK}` });
    webViewDouble.load(BANK);
    await flush();
    expect(screen.getByTestId('lock-https')).toBeTruthy();
    const green = lockTold();
    expect(green.says).toBe(SECURE_PAGE);
    step(webViewDouble);
    await flush();
    expect(screen.getByTestId(`lock-${lock}`)).toBeTruthy();
    // It says secure exactly while it is drawn green.
    const told = lockTold();
    expect(told.says).toBe(lock === 'https' ? SECURE_PAGE : NOT_SECURE);
    expect(told.colour === green.colour).toBe(told.says === SECURE_PAGE);
    expect(screen.getAllByText(host).length).toBeGreaterThan(0);
  });

  it('turns grey when the address shown leaves the origin whose load ended', async () => {
    await openStartedPage(route, { name: `mirvo/${BANK}` });
    webViewDouble.load(BANK);
    await flush();
    // A navigation state the library reports without a load start before it.
    const report = webViewDouble.props().onNavigationStateChange as (state: object) => void;
    act(() => report({ url: 'https://evil.test/', canGoBack: true }));
    await flush();
    expect(screen.getByTestId('lock-http')).toBeTruthy();
  });

  it('is green again once a failed https page loads', async () => {
    await openStartedPage(route, { name: `mirvo/${BANK}` });
    webViewDouble.start(BANK);
    webViewDouble.fail(BANK, 'finishFirst', CERTIFICATE);
    await flush();
    expect(screen.getByTestId('lock-http')).toBeTruthy();
    webViewDouble.load(BANK);
    await flush();
    expect(screen.getByTestId('lock-https')).toBeTruthy();
  });
});
