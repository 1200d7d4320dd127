/*
 * Walks the rendered app through a private session and compares the store before and after. The
 * baseline is taken once the app has started on seeded data; then come a search, page loads, the
 * bookmark button, a typed address, the page source and both ways out. Time is advanced between
 * steps so that one transition can finish before the next press.
 */
import {
  advance,
  Blank,
  fireEvent,
  flush,
  renderApp,
  screen,
  storeDouble,
} from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';

beforeEach(() => {
  webViewDouble.reset();
});

/**
 * The stored engine is Bing, while the session looks for the placeholder "Search DuckDuckGo", so a
 * private page that followed the stored setting would not pass.
 */
const STORED = {
  inApp: 'true',
  appInfo: JSON.stringify({
    searchEngine: 'Bing',
    animations: false,
    animationDirection: true,
    disableCookies: false,
    disableJS: true,
  }),
  historyKey: 'https://old.test/',
  bookmarksKey: 'https://a.test/~',
  searchItems: JSON.stringify([{ key: 'k1', item: 'old search' }]),
  lastSearchedWeb: JSON.stringify({ name: 'Old page', url: 'https://old.test/' }),
};

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

it('a private visit leaves every stored key as it was and asks the store for nothing', async () => {
  storeDouble.seed(STORED);
  const app = renderApp({ screens: { Settings: Blank } });
  await flush();
  // Taken after the flush, so what the normal start page reads at start-up is not counted against
  // the visit.
  const before = storeDouble.dump();
  const requests = storeDouble.requests().length;

  // Go Incognito and search from the private start page.
  fireEvent(screen.getByLabelText('Menu'), 'pressIn');
  pressText('Go Incognito');
  await advance(300);
  fireEvent.press(screen.getByTestId('search-bar'));
  await advance(200);
  fireEvent.changeText(screen.getByTestId('search-field'), 'red cats');
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  await advance(600);
  expect(app.current()?.name).toBe('IncognitoSearch');

  // Pages load, a link is followed, pages post their titles.
  const query = 'https://duckduckgo.com/?q=red+cats';
  webViewDouble.load(query);
  webViewDouble.titled('red cats at DuckDuckGo');
  webViewDouble.load('https://a.test/');
  webViewDouble.titled('A page');
  await flush();

  // The heart, the address sheet, the page menu.
  press('Bookmark');
  press('Address');
  await advance(400);
  fireEvent.changeText(screen.getByPlaceholderText('Search DuckDuckGo'), 'https://b.test/');
  fireEvent(screen.getByPlaceholderText('Search DuckDuckGo'), 'submitEditing');
  await advance(200);
  webViewDouble.load('https://b.test/');
  press('Page menu');
  await advance(200);
  pressText('View page source');
  await advance(200);
  press('Home');
  await advance(600);

  // Back in private mode from the start page, and out by the private start page's menu.
  fireEvent(screen.getByLabelText('Menu'), 'pressIn');
  pressText('Go Incognito');
  await advance(300);
  fireEvent(screen.getByLabelText('Menu'), 'pressIn');
  pressText('Privacy Policy');
  await advance(600);
  webViewDouble.load('https://mirvo.app/privacy-policy.html');
  press('Page menu');
  await advance(200);
  pressText('Close Incognito');
  await advance(600);

  // Closing private mode has to take its screens off the stack too, not just show Home above them.
  expect(app.routes()).toEqual(['Home']);
  // The slice keeps what was asked since the baseline: with 9 requests before, it starts at the
  // tenth. It also catches reads, which an unchanged dump would not reveal.
  expect(storeDouble.requests().slice(requests)).toEqual([]);
  expect(storeDouble.dump()).toEqual(before);
});
