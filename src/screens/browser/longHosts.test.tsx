// A host a page chooses can be as long as it likes: every place that names one (the prompts,
// the failed-load view) shows its end, which names the site, as the pill does.
import * as Location from 'expo-location';

import { flush, screen, within } from '../../test/test-utils';
import { openStartedPage, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';

/**
 * The front of this host reads like a well-known site, but the site is evil.test at its end. A cut
 * that kept the front would mislead, so SHOWN drops everything before the last two labels.
 */
const LONG = 'drive.google.com.shared-files-download-center-0123456789.evil.test';
const PAGE = `https://${LONG}/files`;
const SHOWN = '...evil.test';

type Ask = () => void | Promise<void>;

/**
 * The labels are more than test titles: the private screen's filter finds its row by the exact
 * text 'a download', so change both together. The void operator drops the ids the double returns,
 * which Ask does not accept.
 */
const CASES: [string, Ask, string][] = [
  ['a dialog', () => void webViewDouble.dialog('alert', 'Hi'), `${SHOWN} says`],
  [
    'a download',
    () => void webViewDouble.download('report.pdf'),
    `${SHOWN} wants to download report.pdf`,
  ],
  [
    'a position request',
    () => {
      // One mock serves as both the success and the error callback, as only the prompt's text is
      // checked.
      const answer = jest.fn();
      webViewDouble.page().geolocation.getCurrentPosition(answer as never, answer as never);
    },
    `${SHOWN} wants to use your location`,
  ],
];

describe.each<PageRoute>(['Search', 'IncognitoSearch'])('a long host in the %s screen', (route) => {
  // Grants the phone's own location permission, so that a refusal there cannot affect the position
  // case.
  beforeEach(() => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ granted: true } as Awaited<
        ReturnType<typeof Location.requestForegroundPermissionsAsync>
      >);
  });

  // Private mode refuses downloads unasked.
  const asked = route === 'Search' ? CASES : CASES.filter(([what]) => what !== 'a download');
  it.each(asked)('is named by its end in the prompt of %s', async (_, ask, text) => {
    await openStartedPage(route, { name: `mirvo/${PAGE}` });
    webViewDouble.load(PAGE);
    await flush();
    await ask();
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('is named by its end in the failed-load view', async () => {
    await openStartedPage(route, { name: `mirvo/${PAGE}` });
    webViewDouble.start(PAGE);
    webViewDouble.fail(PAGE);
    await flush();
    // The search stays inside the error view because the pill can show the same shortened host.
    expect(within(screen.getByTestId('load-error')).getByText(SHOWN)).toBeTruthy();
  });
});
