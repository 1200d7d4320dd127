// The pages' text size as the app starts: read from its own key by the start page, drawn by the
// web page screens and Help, a damaged value read as none.
import { Dimensions } from 'react-native';

import { act, advance, flush, renderApp, storeDouble } from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';

const PAGE = 'https://a.test/';
/** Help creates its web view this long after its first show. */
const HELP_DELAY_MS = 200;

function phoneFontScale(fontScale: number) {
  const window = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
  });
}

beforeEach(() => phoneFontScale(1.3));
afterAll(() => phoneFontScale(2));

const ROUTES = [
  { route: 'Search', params: { name: `mirvo/${PAGE}` }, delay: 600 },
  { route: 'IncognitoSearch', params: { name: `mirvo/${PAGE}` }, delay: 100 },
  { route: 'Help', params: { name: 'Home' }, delay: HELP_DELAY_MS },
] as const;

describe.each(ROUTES)('$route', ({ route, params, delay }) => {
  it.each([
    ['a stored size', '150', 150],
    ['none: the phone’s', null, 130],
    ['a size that is no step: the phone’s', '125', 130],
    ['a size out of range: the phone’s', '250', 130],
    ['no number: the phone’s', '{"size":150}', 130],
  ])('draws page text at %s', async (_, stored, zoom) => {
    if (stored !== null) storeDouble.seed({ textSize: stored });
    renderApp({ stack: [{ name: 'Home' }, { name: route, params }] });
    await flush();
    await advance(delay);
    expect(webViewDouble.props().textZoom).toBe(zoom);
    // A damaged value stays as it is until a size is picked.
    expect(storeDouble.value('textSize')).toBe(stored);
  });
});

it('a change of the phone’s font scale reaches a page shown', async () => {
  renderApp({ stack: [{ name: 'Home' }, { name: 'Search', params: { name: `mirvo/${PAGE}` } }] });
  await flush();
  await advance(600);
  phoneFontScale(0.9);
  expect(webViewDouble.props().textZoom).toBe(90);
});
