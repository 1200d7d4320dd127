/*
 * Draws the settings screen over a blank Home and compares its version rows with app.json, so a
 * number written into the screen would fail once app.json changes.
 */
import appJson from '../../app.json';
import { Blank, flush, renderApp, screen, within } from '../test/test-utils';

/** The texts of the settings row whose label is given. */
const rowTexts = (label: string) => {
  const row = screen.getAllByRole('text').find((r) => within(r).queryByText(label) !== null);
  // A label not found gives an empty list, which fails the comparison below.
  return row
    ? within(row)
        .getAllByText(/./)
        .map((text) => text.props.children)
    : [];
};

it('shows on the settings screen the version and version code the phone app is built with', async () => {
  renderApp({
    stack: [{ name: 'Home' }, { name: 'Settings', params: { name: 'Home' } }],
    screens: { Home: Blank },
  });
  await flush();
  expect(rowTexts('Version')).toEqual(['Version', appJson.expo.version]);
  expect(rowTexts('Version code')).toEqual([
    'Version code',
    String(appJson.expo.android.versionCode),
  ]);
});
