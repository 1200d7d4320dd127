/*
 * Exercises the search panel together with the hook that loads, records, deletes and resets its
 * data, against a store double. A harness puts a text field and buttons for the hook's operations
 * around the panel. The panel tests seed the store first, press "load", let the read land and then
 * look at the screen; data seeded after the load would not show until another one. The last group
 * records searches through the hook alone and inspects the JSON it stored.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { forgetHeld, recordSearch } from '../../app/storage';
import {
  act,
  fireEvent,
  flush,
  render,
  screen,
  storeDouble,
  writesDone,
} from '../../test/test-utils';
import { SearchPanel } from './SearchPanel';
import { useRecentSearches } from './useRecentSearches';

/**
 * The panel's two ways out, opening a page and running a search, end in these mocks. They are
 * shared by the tests, so what counts as a call depends on the clearing before each test.
 */
const openWebsite = jest.fn();
const submitSearch = jest.fn();

// The panel as search mode shows it, with the field and the start page's operations around it.
function Harness() {
  // One hook instance feeds both the buttons and the panel, so a press on "load" or "reset"
  // changes the very state the panel draws.
  const panel = useRecentSearches();
  // The field and the panel share this text: typing narrows the rows, and a row's edit glyph
  // writes back into the field.
  const [searchValue, setSearchValue] = useState('');
  return (
    <>
      <TextInput testID="field" value={searchValue} onChangeText={setSearchValue} />
      <Pressable onPress={panel.loadPanel}>
        <Text>load</Text>
      </Pressable>
      <Pressable onPress={panel.resetPanel}>
        <Text>reset</Text>
      </Pressable>
      <Pressable onPress={() => panel.storeSearch(`search ${Date.now()}`)}>
        <Text>record</Text>
      </Pressable>
      <SearchPanel
        searchValue={searchValue}
        searchItems={panel.searchItems}
        lastVisited={panel.lastVisited}
        openWebsite={openWebsite}
        deleteLastVisited={panel.deleteLastVisited}
        setSearchValue={setSearchValue}
        submitSearch={submitSearch}
      />
    </>
  );
}

/**
 * The first argument is the front of the list, which is the newest search. Keys follow the
 * position (k0, k1, ...), so they are unique within one list.
 */
const entries = (...items: string[]) => items.map((item, i) => ({ key: `k${i}`, item }));
const seedSearches = (...items: string[]) =>
  storeDouble.seed({ searchItems: JSON.stringify(entries(...items)) });
const seedLastVisited = (name: string, url: string) =>
  storeDouble.seed({ lastSearchedWeb: JSON.stringify({ name, url }) });

/**
 * The press merely starts the read; without the flush the assertions would run before the data
 * reaches the panel. Seed the store before calling this.
 */
async function showPanel() {
  render(<Harness />);
  fireEvent.press(screen.getByText('load'));
  await flush();
}
/**
 * Replaces the whole field text rather than adding to it, so an empty string clears the field.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);
/**
 * Reads the rows from the labels of their edit buttons: slice(5) drops "Edit ", so "Edit fourth"
 * gives "fourth". The labels hold trimmed text, so spaces around an entry do not show up here.
 * With no rows the query gives an empty list instead of throwing.
 */
const rows = () =>
  screen.queryAllByLabelText(/^Edit /).map((node) => node.props.accessibilityLabel.slice(5));

beforeEach(() => {
  openWebsite.mockClear();
  submitSearch.mockClear();
});

describe('search panel', () => {
  it('shows nothing before it is loaded, then the card, the heading and three newest rows', async () => {
    seedSearches('fourth', 'third', 'second', 'first');
    seedLastVisited('Example page', 'https://example.test/');
    render(<Harness />);
    expect(screen.queryByText('SEARCH HISTORY')).toBeNull();
    expect(screen.queryByTestId('last-visited')).toBeNull();

    fireEvent.press(screen.getByText('load'));
    await flush();
    expect(screen.getByText('Example page')).toBeTruthy();
    expect(screen.getByText('https://example.test/')).toBeTruthy();
    expect(screen.getByText('SEARCH HISTORY')).toBeTruthy();
    // Four entries are stored and the panel stops at three, so "first", the oldest, is left out.
    expect(rows()).toEqual(['fourth', 'third', 'second']);
  });

  it('hides the heading and the card while the field holds text, and shows them again', async () => {
    seedSearches('news today');
    seedLastVisited('Example page', 'https://example.test/');
    await showPanel();
    // A single space already counts as typed text. The row stays because "news today" holds a
    // space; an entry without one would go.
    type(' ');
    expect(screen.queryByText('SEARCH HISTORY')).toBeNull();
    expect(screen.queryByTestId('last-visited')).toBeNull();
    expect(rows()).toEqual(['news today']);
    type('');
    expect(screen.getByText('SEARCH HISTORY')).toBeTruthy();
    expect(screen.getByTestId('last-visited')).toBeTruthy();
  });

  it.each([
    ['title of 26', 'T'.repeat(26), 'T'.repeat(26)],
    ['title of 27', 'T'.repeat(27), `${'T'.repeat(24)}...`],
    ['address of 38', `https://a.test/${'p'.repeat(23)}`, `https://a.test/${'p'.repeat(23)}`],
    ['address of 39', `https://a.test/${'p'.repeat(24)}`, `https://a.test/${'p'.repeat(21)}...`],
    // The end of a host names the site: a host too long for the line loses its start.
    [
      'address whose host is longer than the line',
      'https://accounts.google.com.secure-login.evil.example/',
      '...google.com.secure-login.evil.example',
    ],
    ['address with a user name', 'https://bank.example@evil.example/', 'https://evil.example/'],
  ])('cuts the card text: %s', async (_case, full, shown) => {
    // Each case fills one of the card's two texts. The other gets a short filler that fits uncut,
    // so the text looked for can come from the field under test alone.
    const isTitle = !full.startsWith('https://');
    seedLastVisited(isTitle ? full : 'Page', isTitle ? 'https://x.test/' : full);
    await showPanel();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the card address on a tap on its title', async () => {
    seedLastVisited('Example page', 'https://example.test/a');
    await showPanel();
    fireEvent.press(screen.getByText('Example page'));
    expect(openWebsite).toHaveBeenCalledWith('https://example.test/a');
  });

  it('deletes the card once the stored page is removed', async () => {
    seedLastVisited('Example page', 'https://example.test/');
    await showPanel();
    fireEvent.press(screen.getByLabelText('Delete last visited page'));
    await flush();
    expect(screen.queryByTestId('last-visited')).toBeNull();
    await writesDone();
    expect(storeDouble.value('lastSearchedWeb')).toBeNull();

    // Loading again after a reset shows that the page is gone from the store as well, not just
    // from the panel's state.
    fireEvent.press(screen.getByText('reset'));
    fireEvent.press(screen.getByText('load'));
    await flush();
    expect(screen.queryByTestId('last-visited')).toBeNull();
  });

  it('keeps the card when the deletion fails', async () => {
    seedLastVisited('Example page', 'https://example.test/');
    await showPanel();
    // The failure is set up after the panel has loaded and applies to the removal, so the card is
    // on screen when the deletion goes wrong.
    storeDouble.fail('removeItem', 'lastSearchedWeb');
    fireEvent.press(screen.getByLabelText('Delete last visited page'));
    await flush();
    expect(screen.getByText('Example page')).toBeTruthy();
    await writesDone();
    expect(storeDouble.value('lastSearchedWeb')).not.toBeNull();
  });

  // For "cat", "Cats" fails on its capital letter and "copycat" matches but comes fourth, past the
  // limit of three. "g c" is found across the words of "Dog cat food". "cat " with its space rules
  // out "cats and dogs" and "concat".
  it.each([
    ['lower case', 'cat', ['cats and dogs', 'Dog cat food', 'concat']],
    ['letter case counts', 'Cat', ['Cats']],
    ['a space counts', 'g c', ['Dog cat food']],
    ['typed text untrimmed', 'cat ', ['Dog cat food']],
    ['no match', 'bird', []],
  ])('narrows the rows to entries holding the typed text: %s', async (_case, typed, expected) => {
    seedSearches('Cats', 'cats and dogs', 'Dog cat food', 'concat', 'copycat');
    await showPanel();
    type(typed);
    expect(rows()).toEqual(expected);
  });

  it('shows a row trimmed and hands on the untrimmed text', async () => {
    seedSearches('  spaced out  ', '   ');
    await showPanel();
    fireEvent.press(screen.getByText('spaced out'));
    expect(submitSearch).toHaveBeenCalledWith('  spaced out  ');
    // A text of spaces only is a row with empty text that runs the search again.
    fireEvent.press(screen.getByText(''));
    expect(submitSearch).toHaveBeenLastCalledWith('   ');

    // The edit glyph hands over the text with its spaces, and the field then narrows by exactly
    // that text. The entry of three spaces does not contain it, so one row is left.
    fireEvent.press(screen.getByLabelText('Edit spaced out'));
    expect(screen.getByTestId('field').props.value).toBe('  spaced out  ');
    expect(rows()).toEqual(['spaced out']);
  });

  it('narrows its own first copy, not entries reloaded while it is shown', async () => {
    seedSearches('alpha one');
    await showPanel();
    // This goes straight to the storage module, past the harness. The load that follows hands the
    // panel a longer list, but the rows keep the entries they were mounted with.
    await act(() => recordSearch('alpha two'));
    fireEvent.press(screen.getByText('load'));
    await flush();
    type('alpha');
    expect(rows()).toEqual(['alpha one']);

    // Once it is discarded (a focus notice), the next showing takes a fresh copy.
    fireEvent.press(screen.getByText('reset'));
    fireEvent.press(screen.getByText('load'));
    await flush();
    expect(rows()).toEqual(['alpha two', 'alpha one']);
  });

  // Each case carries a function rather than a prepared state, because the damage has to come
  // after a first load that succeeds. The last text is valid JSON but an object, so parsing alone
  // does not catch it.
  it.each([
    ['the read fails', () => storeDouble.fail('getItem', 'searchItems')],
    ['the text does not parse', () => storeDouble.seed({ searchItems: '[{"key"' })],
    ['the text is not a list', () => storeDouble.seed({ searchItems: '{"key":"a","item":"b"}' })],
  ])('keeps what it shows when %s', async (_case, spoil) => {
    seedSearches('kept');
    await showPanel();
    // The list held in memory is dropped (as after a failed write): the next load reads the store.
    forgetHeld();
    spoil();
    fireEvent.press(screen.getByText('load'));
    await flush();
    expect(rows()).toEqual(['kept']);
  });

  // Three depths of damage: text that JSON cannot parse, a valid value that is no object, and an
  // object lacking the address that the card opens.
  it.each([
    ['unparsable', '{"name":'],
    ['not a page record', '"just text"'],
    ['a record without url', '{"name":"Page"}'],
  ])('shows no card for a stored page that is %s', async (_case, text) => {
    storeDouble.seed({ lastSearchedWeb: text });
    await showPanel();
    expect(screen.queryByTestId('last-visited')).toBeNull();
  });

  it('forgets the loaded data at a reset', async () => {
    seedSearches('one');
    seedLastVisited('Example page', 'https://example.test/');
    await showPanel();
    fireEvent.press(screen.getByText('reset'));
    // No flush comes before these checks: the reset has to clear the panel within the press
    // itself.
    expect(screen.queryByTestId('last-visited')).toBeNull();
    expect(screen.queryByText('SEARCH HISTORY')).toBeNull();
  });
});

describe('storeSearch', () => {
  // The form of a version 4 UUID in lower case: the third group starts with 4, the fourth with 8,
  // 9, a or b.
  const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('puts every search in front with a fresh key, repeats kept', async () => {
    // Records fixed texts, so the stored order can be compared exactly; the harness's own button
    // puts the clock into its text.
    function Recorder() {
      const { storeSearch } = useRecentSearches();
      return (
        <>
          <Pressable onPress={() => storeSearch('same')}>
            <Text>same</Text>
          </Pressable>
          <Pressable onPress={() => storeSearch('  other ')}>
            <Text>other</Text>
          </Pressable>
        </>
      );
    }
    render(<Recorder />);
    // The three presses follow each other without waiting for a write, so each search has to build
    // on the one before it or an entry would be lost.
    fireEvent.press(screen.getByText('same'));
    fireEvent.press(screen.getByText('same'));
    fireEvent.press(screen.getByText('other'));
    await writesDone();

    const stored = JSON.parse(storeDouble.value('searchItems')!);
    expect(stored.map((e: { item: string }) => e.item)).toEqual(['  other ', 'same', 'same']);
    // Comparing the key names as a list also fixes their order in the stored JSON: key first, then
    // item.
    stored.forEach((e: object) => expect(Object.keys(e)).toEqual(['key', 'item']));
    const keys = stored.map((e: { key: string }) => e.key);
    keys.forEach((key: string) => expect(key).toMatch(UUID4));
    // The two "same" entries need different keys, since the rows use the key to tell entries apart
    // when React draws them.
    expect(new Set(keys).size).toBe(3);
  });
});
