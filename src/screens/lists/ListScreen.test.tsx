/*
 * Runs the bookmarks and history screens inside a rendered app, with a double in place of the
 * device store. A test seeds the stored text, opens a screen over a stack of blank ones, acts
 * through labels and visible text, then compares the drawn rows, the stored text or the route
 * stack. Seeding comes before opening, because the first read happens on opening. Stored entries
 * are separated by "~", and empty pieces between separators give no row. Time moves by explicit
 * steps, so a check placed between two steps pins down when something happens.
 */
import { DeviceEventEmitter, FlatList, Modal, StyleSheet } from 'react-native';

import type { RouteName } from '../../app/navigation';
import { exitApp } from '../../platform/exitApp';
import {
  act,
  advance,
  Blank,
  fireEvent,
  goBackAndRest,
  flush,
  lastToast,
  renderApp,
  screen,
  storeDouble,
  within,
} from '../../test/test-utils';
import { MENU_ENTRIES } from '../../components/menuTable';
import { LIST_SCREENS } from './listScreenTable';
import { FIRST_ENTRIES } from './listState';

// Jest lifts this call above the imports, so the screen's menu and this test share one mock, and
// "Exit App" ends nothing.
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
// The replacement is loaded inside the factory because the factory can run before this module's
// own imports are ready.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

type ListRoute = keyof typeof LIST_SCREENS;
/**
 * The record type demands a key for each route in the table, so a list screen added there fails
 * the type check until it is named here.
 */
const KEY: Record<ListRoute, string> = { Bookmarks: 'bookmarksKey', History: 'historyKey' };
/**
 * The three addresses differ on purpose: this one has no "news", the next has it in small letters
 * and the last in capitals, which lets the search tests tell how case is handled.
 */
const A = 'https://a.test/';
const B = 'https://b.test/news';
const C = 'https://c.test/NEWS';

/**
 * Blank screens give navigation real targets without running the code of those screens.
 */
const others = {
  Home: Blank,
  Search: Blank,
  Incognito: Blank,
  Settings: Blank,
  Help: Blank,
};

/** Opens a list screen above the given screens and lets its first read complete. */
async function open(route: ListRoute = 'Bookmarks', below: RouteName[] = ['Home']) {
  // The last item is the screen on top. Its name parameter is what it would carry when opened from
  // Home.
  const app = renderApp({
    stack: [...below.map((name) => ({ name })), { name: route, params: { name: 'Home' } }],
    screens: others,
  });
  await flush();
  return app;
}

/**
 * The query form gives an empty array when there are no rows, where the get form would throw. Each
 * row must hold a single text, since the pattern matches any non-empty one.
 */
const rows = () =>
  screen.queryAllByRole('link').map((row) => String(within(row).getByText(/./).props.children));

/**
 * No keyboard exists in a test, so its events are emitted by hand; act applies the resulting state
 * before the next line runs.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => {
    DeviceEventEmitter.emit(event, {});
  });

/**
 * Finds the field in search mode on the bookmarks screen and throws otherwise, so a successful
 * lookup also proves that search mode is on.
 */
const field = () => screen.getByPlaceholderText('Search Bookmarks');
const startSearch = () => fireEvent.press(screen.getByLabelText('Search'));
/**
 * Reads the fade's own value. The view stays mounted when its parent is hidden, so 1 here does not
 * by itself mean the text can be seen.
 */
const emptyTextOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('empty-text').props.style).opacity as number;

describe('the two list screens', () => {
  it.each(Object.values(LIST_SCREENS))('$route screen uses its own key and texts', async (row) => {
    // Goes through the menu table to the other list's key: for Bookmarks that is "historyKey".
    // With both keys filled, a screen that read the wrong one would show B in place of A.
    const otherKey = KEY[MENU_ENTRIES[row.otherList.entry].route];
    storeDouble.seed({ [KEY[row.route]]: A, [otherKey]: B });
    await open(row.route);

    expect(screen.getByText(row.title)).toBeTruthy();
    expect(rows()).toEqual([A]);
    startSearch();
    expect(screen.getByPlaceholderText(row.placeholder)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close search'));

    fireEvent.press(screen.getByLabelText('Clear'));
    await flush();
    expect(storeDouble.value(KEY[row.route])).toBeNull();
    // Clearing one list must leave the other's stored text alone.
    expect(storeDouble.value(otherKey)).toBe(B);
    expect(screen.getByText(row.emptyText)).toBeTruthy();
    expect(lastToast()).toBe(row.clearedToast);
  });

  // Three cases for each list. "Settings" and "FAQs" receive the name of the list they were opened
  // from, but the other list receives "History" in both directions, even when History itself is
  // the one opening Bookmarks.
  it.each(
    Object.values(LIST_SCREENS).flatMap((row) => [
      [
        row.route,
        MENU_ENTRIES[row.otherList.entry].label,
        MENU_ENTRIES[row.otherList.entry].route,
        'History',
      ],
      [row.route, 'Settings', 'Settings', row.route],
      [row.route, 'FAQs', 'Help', row.route],
    ]),
  )('%s menu: "%s" leads to %s with name %s', async (from, label, route, name) => {
    const app = await open(from as ListRoute);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(app.current()?.name).toBe(route);
    expect(app.current()?.params).toEqual({ name });
  });
});

describe('loading', () => {
  // The last case splits into A, empty, B, A, C, empty; dropping the empty pieces and the second A
  // leaves A, B, C. "~~~" splits into four empty pieces and so counts as an empty list.
  it.each([
    ['an absent key', undefined, []],
    ['separators only', '~~~', []],
    ['a repeated address, listed once at its first place', `${A}~~${B}~${A}~${C}~`, [A, B, C]],
  ])('%s', async (_, stored, expected) => {
    if (stored !== undefined) storeDouble.seed({ bookmarksKey: stored });
    await open();
    expect(rows()).toEqual(expected);
    expect(screen.queryByText('Your bookmarks appear here') !== null).toBe(expected.length === 0);
  });

  it('gives a long list all its entries once its first rows are drawn', async () => {
    const all = Array.from({ length: 120 }, (_, i) => `https://s${i}.test/`);
    // 240 stored pieces but 120 different addresses, so the final comparison covers the removal of
    // repeats across the whole text too.
    storeDouble.seed({ historyKey: [...all, ...all].join('~') });
    await open('History');
    expect(rows()[0]).toBe(all[0]);
    // The data given to the list is checked instead of rows(), because FlatList draws just part of
    // a long list.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(FIRST_ENTRIES);
    // The rest is read in steps, each a task of its own: the read, then the filter's index.
    for (let step = 0; step < 2; step++) await advance(1);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual(all);
  });

  it('reads the list again on every focus, and keeps it when a read fails', async () => {
    storeDouble.seed({ bookmarksKey: `${A}~` });
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByText('Settings'));
    await flush();

    // Changed while Settings covers the list, so the new entry can appear only through a read on
    // return.
    storeDouble.seed({ bookmarksKey: `${A}~~${B}` });
    await goBackAndRest(app);
    expect(rows()).toEqual([A, B]);

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByText('Settings'));
    await flush();
    // Set before going back, so that the read made on focus is the one that fails; the rows
    // already held must survive it.
    storeDouble.fail('getItem', 'bookmarksKey');
    act(() => app.navigation.goBack());
    await flush();
    expect(rows()).toEqual([A, B]);
  });
});

describe('search mode', () => {
  beforeEach(() => {
    storeDouble.seed({ bookmarksKey: `${A}~~${B}~${C}` });
  });

  // The screen draws matches in search mode, and there are none until the text first changes.
  // After that an empty query matches everything, hence the step through "x" and back.
  it('shows no rows on first entry until the query changes', async () => {
    await open();
    startSearch();
    expect(rows()).toEqual([]);

    fireEvent.changeText(field(), 'x');
    fireEvent.changeText(field(), '');
    expect(rows()).toEqual([A, B, C]);
  });

  it('compares a capitalised query in small letters', async () => {
    await open();
    startSearch();
    fireEvent.changeText(field(), 'News');
    // "News" becomes "news" and finds B. C stays out because its "NEWS" is compared as stored:
    // only the query is put in small letters.
    expect(rows()).toEqual([B]);
  });

  it('empties the query when the keyboard hides, while search mode stays on', async () => {
    await open();
    startSearch();
    keyboard('keyboardDidShow');
    fireEvent.changeText(field(), 'b.test');
    expect(rows()).toEqual([B]);

    keyboard('keyboardDidHide');
    // Finding the field at all shows that search mode is still on.
    expect(field().props.value).toBe('');
    expect(rows()).toEqual([A, B, C]);
  });

  it('leaves search mode on submit, shows the full list and starts the next search empty', async () => {
    await open();
    startSearch();
    fireEvent.changeText(field(), 'c.test');
    fireEvent(field(), 'submitEditing');
    // The title is drawn only outside search mode, so this confirms the mode has ended.
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    expect(rows()).toEqual([A, B, C]);

    // Leaving search mode hides the keyboard.
    keyboard('keyboardDidHide');
    startSearch();
    expect(field().props.value).toBe('');
  });
});

describe('clearing', () => {
  // The columns are the stored text, whether the removal fails, and the rows expected afterwards.
  // The toast is the same in all three cases, so it does not tell whether the store was changed.
  it.each([
    ['a stored list', `${A}~`, false, []],
    ['an already empty list', undefined, false, []],
    ['a failed removal, which keeps the list', `${A}~`, true, [A]],
  ])('shows its toast after %s', async (_, stored, fails, listed) => {
    if (stored !== undefined) storeDouble.seed({ bookmarksKey: stored });
    if (fails) storeDouble.fail('removeItem', 'bookmarksKey');
    await open();

    fireEvent.press(screen.getByLabelText('Clear'));
    await flush();
    expect(lastToast()).toBe('Bookmarks cleared');
    expect(rows()).toEqual(listed);
    expect(storeDouble.value('bookmarksKey')).toBe(fails ? stored : null);
  });

  it('fades the empty-list text in after clearing', async () => {
    storeDouble.seed({ bookmarksKey: `${A}~` });
    await open();
    fireEvent.press(screen.getByLabelText('Clear'));
    await flush();
    // Directly after clearing, the opacity is still 1. It has dropped to 0 by 115 ms, and 420 ms
    // later it is back at 1, so the text goes out before it fades in.
    expect(emptyTextOpacity()).toBe(1);

    await advance(115);
    expect(emptyTextOpacity()).toBe(0);
    await advance(20 + 400);
    expect(emptyTextOpacity()).toBe(1);
  });

  // Nothing is seeded, so the list is empty throughout. Closing the search does not bring the text
  // back by itself: it is still at 0 90 ms after the keyboard hides, and full by 500 ms.
  it('hides the empty-list text while the keyboard is open and fades it back after', async () => {
    await open();
    startSearch();
    keyboard('keyboardDidShow');
    await advance(10);
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(emptyTextOpacity()).toBe(0);

    keyboard('keyboardDidHide');
    await advance(90);
    expect(emptyTextOpacity()).toBe(0);
    await advance(10 + 400);
    expect(emptyTextOpacity()).toBe(1);
  });
});

describe('opening an entry', () => {
  // With a web page screen already below, the list leaves the stack and that screen takes the
  // address; otherwise a new one is put above the list. Either way the name is "mirvo/" followed
  // by the address.
  it.each([
    ['returns to the web page screen on the stack', ['Home', 'Search'], ['Home', 'Search']],
    ['opens a web page screen above', ['Home'], ['Home', 'Bookmarks', 'Search']],
  ] as const)('%s', async (_, below, after) => {
    storeDouble.seed({ bookmarksKey: `${A}~~${B}` });
    const app = await open('Bookmarks', [...below]);
    fireEvent.press(screen.getByText(B));
    await flush();
    expect(app.routes()).toEqual(after);
    expect(app.current()?.params).toEqual({ name: `mirvo/${B}` });
  });
});

describe('bars and menu', () => {
  // Unlike the menu's entries, these two buttons hand over the name of the screen they lead to.
  it.each([
    ['Private mode', 'Incognito', 'Incognito'],
    ['Home', 'Home', 'Home'],
  ])('"%s" leads to %s', async (label, route, name) => {
    const app = await open('History', ['Home', 'Settings']);
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(app.current()?.name).toBe(route);
    expect(app.current()?.params).toEqual({ name });
  });

  // A string label has to match in full, so "Back" does not also find "Go back" and each button is
  // tested alone.
  it.each(['Back', 'Go back'])('"%s" returns to the screen below', async (label) => {
    const app = await open('History', ['Home', 'Settings']);
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(app.routes()).toEqual(['Home', 'Settings']);
  });

  it('ends the app from the menu without closing it first', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByText('Exit App'));
    // No time passes between the press and this check, so a call that waited for the menu to
    // finish closing would fail here.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the menu with the hardware back button and stays on the screen', async () => {
    const app = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // React Native reports Android's back button to an open Modal through onRequestClose. The
    // lookup throws unless exactly one Modal is mounted, so the entry sheet must not mount a
    // second while shut.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await advance(200);
    expect(screen.queryByText('FAQs')).toBeNull();
    expect(app.routes()).toEqual(['Home', 'Bookmarks']);
  });
});

describe('deleting one entry', () => {
  // The 200 ms give the sheet time to open before a test looks inside it.
  const openEntrySheet = async (entry: string) => {
    fireEvent(screen.getByText(entry), 'longPress');
    await advance(200);
  };
  // Time runs first for the sheet, then pending promises settle, so callers can check the store
  // straight away.
  const chooseDelete = async () => {
    fireEvent.press(within(screen.getByTestId('entry-sheet')).getByText('Delete'));
    await advance(200);
    await flush();
  };
  const undoShown = () => screen.queryByText('Undo') !== null;

  // Deleting empties the piece and keeps its separators: A, empty, B, C becomes A, empty, empty,
  // C, which is stored as A~~~C. In the history case both copies of B are emptied, leaving ~A~.
  // Undo must then give back the stored text exactly, repeats included.
  it.each([
    {
      row: LIST_SCREENS.Bookmarks,
      text: `${A}~~${B}~${C}`,
      gone: B,
      after: `${A}~~~${C}`,
      left: [A, C],
    },
    { row: LIST_SCREENS.History, text: `${B}~${A}~${B}`, gone: B, after: `~${A}~`, left: [A] },
  ])(
    '$row.route: a long press offers "Delete" under the address; it goes at once, and Undo brings it back',
    async ({ row, text, gone, after, left }) => {
      storeDouble.seed({ [KEY[row.route]]: text });
      await open(row.route);
      await openEntrySheet(gone);
      expect(
        within(screen.getByTestId('entry-sheet')).getByTestId('menu-heading'),
      ).toHaveTextContent(gone);
      await chooseDelete();
      expect(rows()).toEqual(left);
      expect(storeDouble.value(KEY[row.route])).toBe(after);
      expect(screen.getByText(row.deletedToast)).toBeTruthy();

      fireEvent.press(screen.getByText('Undo'));
      await flush();
      expect(storeDouble.value(KEY[row.route])).toBe(text);
      // History stores B twice but lists it once, at its first place, so B comes before A.
      expect(rows()).toEqual(row.route === 'Bookmarks' ? [A, B, C] : [B, A]);
      expect(undoShown()).toBe(false);
    },
  );

  it('offers Undo for four seconds, then not any more', async () => {
    storeDouble.seed({ bookmarksKey: `${A}~~${B}` });
    await open();
    await openEntrySheet(A);
    await chooseDelete();
    await advance(3000);
    expect(undoShown()).toBe(true);
    await advance(1000);
    expect(undoShown()).toBe(false);
    // Once the offer has run out, the deletion stands in the store.
    expect(storeDouble.value('bookmarksKey')).toBe(`~~${B}`);
  });

  it('a second deletion takes the place of the first: Undo brings back the second only', async () => {
    storeDouble.seed({ bookmarksKey: `${A}~~${B}~${C}` });
    await open();
    await openEntrySheet(A);
    await chooseDelete();
    await advance(3000);
    await openEntrySheet(C);
    await chooseDelete();
    // The first one's time runs out, not the second's.
    await advance(1500);
    expect(undoShown()).toBe(true);
    fireEvent.press(screen.getByText('Undo'));
    await flush();
    expect(rows()).toEqual([B, C]);
    // A stays deleted: its emptied piece is still at the front, and only C has returned.
    expect(storeDouble.value('bookmarksKey')).toBe(`~~${B}~${C}`);
  });

  it('deletes from the matches of a search, and Undo puts it back among them', async () => {
    storeDouble.seed({ historyKey: `${A}~${B}~${C}` });
    await open('History');
    startSearch();
    // All three addresses contain ".test/", so B can be seen leaving the matches and returning to
    // its place between A and C.
    fireEvent.changeText(screen.getByPlaceholderText('Search History'), '.test/');
    expect(rows()).toEqual([A, B, C]);
    await openEntrySheet(B);
    await chooseDelete();
    expect(rows()).toEqual([A, C]);
    fireEvent.press(screen.getByText('Undo'));
    await flush();
    expect(rows()).toEqual([A, B, C]);
  });

  it('shows the entry again, with no Undo, when the store fails to delete it', async () => {
    storeDouble.seed({ bookmarksKey: `${A}~~${B}` });
    await open();
    // Set to fail after opening, and on setItem, because deleting one entry writes the shortened
    // text back, whereas clearing the list removes the key.
    storeDouble.fail('setItem', 'bookmarksKey');
    await openEntrySheet(A);
    await chooseDelete();
    await flush();
    expect(rows()).toEqual([A, B]);
    expect(undoShown()).toBe(false);
    expect(storeDouble.value('bookmarksKey')).toBe(`${A}~~${B}`);
  });

  it('closes the sheet without deleting at its arrow', async () => {
    storeDouble.seed({ bookmarksKey: `${A}~` });
    await open();
    await openEntrySheet(A);
    fireEvent.press(within(screen.getByTestId('entry-sheet')).getByLabelText('Close menu'));
    await advance(200);
    // Rows and stored text are both checked, since a row could still be drawn after its entry had
    // gone from the store.
    expect(rows()).toEqual([A]);
    expect(storeDouble.value('bookmarksKey')).toBe(`${A}~`);
  });
});
