// What a screen reader meets on every screen, sheet and dialog: each control has a role and a
// name (its label, or its text), no control sits inside another, and sheets carry a name.
import { Modal, StyleSheet } from 'react-native';
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  openSearchPanel,
  openStartMenu,
  PAGE,
  SCREEN_STEPS,
  startApp,
  usedStore,
  visit,
} from '../../test/appWalk';
import { advance, fireEvent, hidden, screen, storeDouble, within } from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';

jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

/** The touchable host views drawn now (a Pressable's view answers the responder system). */
function controls(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessible === true &&
      typeof node.props.onStartShouldSetResponder === 'function',
  );
}

function textOf(node: ReactTestInstance): string {
  return node
    .findAll((n) => (n.type as string) === 'Text', { deep: true })
    .flatMap((n) => n.children.filter((c): c is string => typeof c === 'string'))
    .join('')
    .trim();
}

/** Controls a screen reader could not name or place, described for the failure message. */
function problems(): string[] {
  const found: string[] = [];
  const all = controls();
  for (const node of all) {
    const role = node.props.accessibilityRole ?? node.props.role;
    const name = node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node);
    const what = `${role ?? 'no role'} "${name}"`;
    if (!role) found.push(`${what}: no role`);
    if (!name) found.push(`${what}: no name`);
    const inside = all.filter((other) => other !== node && node.findAll((n) => n === other).length);
    if (inside.length > 0) found.push(`${what}: holds another control`);
  }
  return found;
}

describe('for a screen reader', () => {
  it.each(SCREEN_STEPS)(
    'every control of the $name has a role and a name, none inside another',
    async ({ go }) => {
      storeDouble.seed(usedStore());
      const app = await startApp();
      await go(app);
      expect(problems()).toEqual([]);
    },
  );

  // An icon font's glyph is a character of a private range: read out, it is noise.
  it.each(SCREEN_STEPS)('no icon glyph of the $name is read out', async ({ go }) => {
    storeDouble.seed(usedStore());
    const app = await startApp();
    await go(app);
    const glyphs = screen.UNSAFE_root.findAll(
      (n) =>
        (n.type as string) === 'Text' &&
        /ionicons|material/i.test(String(StyleSheet.flatten(n.props.style)?.fontFamily)),
    );
    expect(glyphs.length).toBeGreaterThan(0);
    const read = glyphs.filter((g) => !isHiddenFromAccessibility(g)).map((g) => textOf(g));
    expect(read).toEqual([]);
  });

  it('the address pill and the reload button are two controls side by side', async () => {
    storeDouble.seed(usedStore());
    const app = await startApp();
    await visit(app, 'Search', `mirvo/${PAGE}`);
    webViewDouble.load(PAGE);
    const pill = screen.getByRole('button', { name: 'Address' });
    const reload = screen.getByRole('button', { name: 'Reload' });
    expect(within(pill).queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(within(reload).queryByRole('button', { name: 'Address' })).toBeNull();
  });

  it.each([
    ['the start page', 'Home'],
    ['a list screen', 'History'],
  ] as const)('the menu of %s is a named sheet that a "Close" button closes', async (_, route) => {
    storeDouble.seed(usedStore());
    const app = await startApp();
    if (route === 'Home') openStartMenu();
    else {
      await visit(app, route);
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    }
    await advance(400);
    // Over the screen the sheet's Modal carries its name; drawn inside the screen, its own view.
    const named = screen.UNSAFE_root.findAll(
      (n) => (n.type === Modal || n.props.role === 'dialog') && n.props['aria-label'] === 'Menu',
    );
    expect(named.length).toBeGreaterThan(0);
    const closers = screen.getAllByRole('button', { name: 'Close', ...hidden });
    fireEvent.press(closers[closers.length - 1]);
    await advance(400);
    expect(screen.queryByText('Exit App')).toBeNull();
  });

  // The page usedStore bookmarks: the heart starts on, the full-screen toggle off.
  it.each([
    { label: 'Bookmark', startsOn: true, glyphOn: 'heart', glyphOff: 'heart-outline' },
    { label: 'Full screen', startsOn: false, glyphOn: 'fullscreen-exit', glyphOff: 'fullscreen' },
  ])(
    'the "$label" toggle tells its state as drawn, on and off, under the same label',
    async ({ label, startsOn, glyphOn, glyphOff }) => {
      storeDouble.seed(usedStore());
      const app = await startApp();
      await visit(app, 'Search', `mirvo/${PAGE}`);
      for (const on of [startsOn, !startsOn, startsOn]) {
        const toggle = screen.getByRole('switch', { name: label });
        expect(screen.getByTestId(on ? glyphOn : glyphOff)).toBeTruthy();
        if (on) expect(toggle).toBeChecked();
        else expect(toggle).not.toBeChecked();
        fireEvent.press(toggle);
        await advance(600);
      }
    },
  );

  it('labels the start page search field', async () => {
    storeDouble.seed(usedStore());
    await startApp();
    await openSearchPanel();
    expect(screen.getByTestId('search-field', hidden).props.accessibilityLabel).toBe(
      'Search Google',
    );
  });
});
