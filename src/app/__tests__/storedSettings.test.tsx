// The stored settings record as the start page reads it: made whole, so that what the settings
// screen shows is what the stack, the glides and the web views act on.
import { startApp, usedStore, visit } from '../../test/appWalk';
import { advance, fireEvent, flush, hidden, screen, storeDouble } from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';
import { defaultAppInfo, wholeAppInfo } from '../settings';

/**
 * Pairs each on/off field of the record with its label on the settings screen. The search engine
 * is no switch and is checked through its own text.
 */
const SWITCHES = {
  animations: 'Enable Animations',
  animationDirection: 'Toggle Animation Direction',
  disableCookies: 'Disable Cookies',
  disableJS: 'Disable Javascript',
} as const;

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
const shown = (label: string): boolean => switchOf(label).props.accessibilityState.checked;

// A field of the wrong type falls back to its default instead of being converted: the text "true"
// leaves disableJS false, and 1 leaves disableCookies false. A null engine becomes the default
// one, and the unknown theme is dropped.
it.each([
  {
    stored:
      '{"searchEngine":"Google","animations":true,"animationDirection":true,"disableCookies":false,"disableJS":"true"}',
    inForce: defaultAppInfo,
  },
  { stored: '{"searchEngine":"Bing"}', inForce: { ...defaultAppInfo, searchEngine: 'Bing' } },
  {
    stored: '{"disableCookies":1,"animations":false,"searchEngine":null,"theme":"dark"}',
    inForce: { ...defaultAppInfo, animations: false },
  },
])('stored $stored puts in force what Settings shows', async ({ stored, inForce }) => {
  storeDouble.seed({ ...usedStore(), appInfo: stored });
  const app = await startApp();
  expect(app.store.getState().appInfo).toEqual(inForce);

  await visit(app, 'Settings');
  expect(screen.getByTestId('picked-engine', hidden).props.children).toBe(inForce.searchEngine);
  // The field name is compared along with the value so that a failing case says which switch is
  // wrong.
  for (const [field, label] of Object.entries(SWITCHES)) {
    expect([field, shown(label)]).toEqual([field, inForce[field as keyof typeof SWITCHES]]);
  }

  // The web view props are the negated settings: disableJS false in force must give
  // javaScriptEnabled true.
  await visit(app, 'Search', 'mirvo/https://kept.test/');
  await advance(600);
  expect(webViewDouble.props()).toMatchObject({
    javaScriptEnabled: !inForce.disableJS,
    domStorageEnabled: !inForce.disableCookies,
  });
});

// The text "true" is shown as off, so one press must turn the switch on. Were the text taken as
// truthy, the same press would store false.
it('a flip of a switch shown from a mistyped field acts, and stores the whole record', async () => {
  storeDouble.seed({ ...usedStore(), appInfo: '{"disableJS":"true","searchEngine":"Bing"}' });
  const app = await startApp();
  await visit(app, 'Settings');
  fireEvent.press(switchOf('Disable Javascript'));
  await flush();

  // The fields read keep their places; the missing ones follow in the default order.
  expect(storeDouble.value('appInfo')).toBe(
    '{"disableJS":true,"searchEngine":"Bing","animations":true,"animationDirection":true,"disableCookies":false}',
  );
  await visit(app, 'Search', 'mirvo/https://kept.test/');
  await advance(600);
  expect(webViewDouble.props().javaScriptEnabled).toBe(false);
});

// A list is refused even when it holds a usable record, since typeof alone would let it, and null,
// pass as an object.
it.each([
  ['null', null],
  ['a list', [{ searchEngine: 'Bing' }]],
  ['a text', 'Bing'],
])('no record comes of %s', (_kind, value) => {
  expect(wholeAppInfo(value)).toBeNull();
});
