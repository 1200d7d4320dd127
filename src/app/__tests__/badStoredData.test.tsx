// Stored values the app never writes, one key at a time, under the whole app as the user walks
// through every screen: nothing may throw, and each screen shows what its failure rules say.
import { config } from '../config';
import { byteLength, LIST_SIZE_LIMIT } from '../storage/limits';
import { defaultAppInfo, wholeAppInfo } from '../settings';
import { parseTildeList, PIN_SENTINEL } from '../storage';
import {
  loadPage,
  openSearchPanel,
  OTHER_ROUTES,
  PAGE,
  PAGE_TITLE,
  SEARCH,
  startApp,
  submitFromStartPage,
  usedStore,
  visit,
  watchErrors,
} from '../../test/appWalk';
import { fireEvent, hidden, screen, storeDouble, within, writesDone } from '../../test/test-utils';

// Jest hoists this call above the imports, so the factory cannot use an imported name and requires
// its module itself.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

/**
 * Were this markup ever run as a page, its script or its error handler would set `globalThis.ran`,
 * which the end of each walk checks.
 */
const MARKUP = '<img src=x onerror="globalThis.ran=1"><script>globalThis.ran=1</script>';
const HUGE_TEXT = 'x'.repeat(1_600_000);
/**
 * Entries are 89 to 93 characters long, so joined with "~" the list comes to 1,868,889 characters,
 * all of them single-byte.
 */
const HUGE_LIST = Array.from(
  { length: 20_000 },
  (_, i) => `https://big.test/${i}/${'y'.repeat(70)}`,
);

// Values of every kind that no version of the app writes, for any key.
const COMMON: [string, string][] = [
  ['not JSON', '{"name":'],
  ['a JSON number', '42'],
  ['a JSON text', '"text"'],
  ['JSON null', 'null'],
  ['separators only', '~~~'],
  ['markup', MARKUP],
  ['javascript: text', 'javascript:globalThis.ran=1'],
  ['a text past the size limit', HUGE_TEXT],
];

/**
 * Keyed by family, not by stored key: the eight pins share `pin`, and bookmarks and history share
 * `list`.
 */
const RECORDS: Record<string, [string, string][]> = {
  inApp: [
    ['another case', 'True'],
    ['false', 'false'],
  ],
  pin: [
    ['two fields', 'Name~https://two.test/'],
    ['empty fields', '~~'],
    ['the sentinel with a field', `${PIN_SENTINEL}~x`],
  ],
  appInfo: [
    ['a list', '[{"searchEngine":"Bing"}]'],
    ['an empty record', '{}'],
    ['mistyped members', '{"searchEngine":5,"animations":"no","disableJS":"yes"}'],
  ],
  searchItems: [
    ['numbers', '[1,2,3]'],
    ['null entries', '[null]'],
    ['plain texts', '["abc"]'],
    ['a number as the text', '[{"key":1,"item":5}]'],
    ['a null text', '[{"key":"k","item":null}]'],
    ['a record', '{"key":"k","item":"x"}'],
    ['a list past the size limit', JSON.stringify([{ key: 'k', item: HUGE_TEXT }])],
  ],
  lastSearchedWeb: [
    ['an empty title', '{"name":"","url":"https://a.test/"}'],
    ['an empty address', '{"name":"Title","url":""}'],
    ['a mistyped title', '{"name":5,"url":"https://a.test/"}'],
    ['a list', '[{"name":"Title","url":"https://a.test/"}]'],
    ['an empty record', '{}'],
  ],
  list: [
    ['JSON of a list', '["https://a.test/"]'],
    ['empty entries around markup', `~~${MARKUP}~~`],
    ['a list past the size limit', HUGE_LIST.join('~')],
  ],
};

type Case = { key: string; kind: string; value: string };
/**
 * A key outside RECORDS must name its family, or the spread of undefined throws while the table is
 * built.
 */
const casesFor = (key: string, family = key): Case[] =>
  [...COMMON, ...RECORDS[family]].map(([kind, value]) => ({ key, kind, value }));

/**
 * Comes to 159 cases: each family's own values plus the 8 common ones, so a pin slot has 3 + 8 =
 * 11 and the eight slots 88.
 */
const CASES: Case[] = [
  ...casesFor('inApp'),
  ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((slot) => casesFor(`pin${slot}`, 'pin')),
  ...casesFor('appInfo'),
  ...casesFor('searchItems'),
  ...casesFor('lastSearchedWeb'),
  ...casesFor('bookmarksKey', 'list'),
  ...casesFor('historyKey', 'list'),
];

/**
 * The flag keeps a stored "null", which parses to null, apart from a text that does not parse at
 * all.
 */
const parses = (text: string) => {
  try {
    return { ok: true as const, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false as const };
  }
};
/**
 * typeof gives "object" for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const tileNames = () =>
  within(screen.getByTestId('speed-dial', hidden))
    .getAllByRole('button', hidden)
    .map((tile) => tile.props.accessibilityLabel as string);
const recentRows = () =>
  screen.queryAllByLabelText(/^Edit /, hidden).map((row) => row.props.accessibilityLabel as string);
/**
 * getByText throws on several matches, so this also requires a row to hold just one non-empty
 * text.
 */
const listRows = () =>
  screen.queryAllByRole('link').map((row) => within(row).getByText(/./).props.children as string);
const heart = () => (screen.queryByTestId('heart') ? 'filled' : 'outline');

beforeEach(() => {
  // The flag lives on the global object and would otherwise carry over from one case to the next.
  delete (globalThis as { ran?: unknown }).ran;
});

describe('stored values the app never writes', () => {
  it.each(CASES)('$key holding $kind', async ({ key, value }) => {
    const done = watchErrors();
    const before = usedStore();
    // Only the key under test is bad; `before` keeps the good values that later expectations are
    // worked out from.
    storeDouble.seed({ ...before, [key]: value });
    const app = await startApp();

    // Start page: the pins and the settings record.
    const defaultNames: string[] = [...config.defaultPins.map((pin) => pin.name), 'Add New'];
    const names = tileNames();
    // None of these values is exactly "true", so the start counts as a first run: default settings
    // and pins are written and the flag is set.
    if (key === 'inApp') {
      await writesDone();
      expect(storeDouble.value('inApp')).toBe('true');
      expect(storeDouble.value('appInfo')).toBe(JSON.stringify(defaultAppInfo));
      expect(names).toEqual(defaultNames);
    } else if (key.startsWith('pin')) {
      // Slots count from 1 and tiles from 0: "pin3" gives slot 3, the tile at index 2. The other
      // tiles must keep their default names.
      const slot = Number(key.slice(3));
      expect(names.filter((_, i) => i !== slot - 1)).toEqual(
        defaultNames.filter((_, i) => i !== slot - 1),
      );
      expect(names[slot - 1]).toBe(value.split('~')[0] || `Pin ${slot}`);
    } else {
      expect(names).toEqual(defaultNames);
    }
    const parsed = parses(value);
    // A stored record is put in force made whole: each missing or mistyped field at its default.
    const recordInForce = key === 'appInfo' && parsed.ok && isRecord(parsed.value);
    expect(app.store.getState().appInfo).toEqual(
      recordInForce ? wholeAppInfo(parsed.value) : defaultAppInfo,
    );

    // Search panel: recent searches and the last visited card.
    await openSearchPanel();
    if (key === 'searchItems') {
      const list = parsed.ok && Array.isArray(parsed.value) ? (parsed.value as unknown[]) : [];
      // Bad entries drop out one by one: [{"key":1,"item":5}] leaves no row, while the oversized
      // text is still a string and must show. The panel draws three rows at most.
      const good = list.filter(
        (e) => isRecord(e) && typeof (e as { item?: unknown }).item === 'string',
      ) as { item: string }[];
      expect(recentRows()).toEqual(good.slice(0, 3).map((e) => `Edit ${e.item.trim()}`));
    } else {
      expect(recentRows()).toEqual([`Edit ${SEARCH}`]);
    }
    // An empty title or address hides the card just as unreadable JSON does.
    expect(screen.queryByTestId('last-visited', hidden) !== null).toBe(key !== 'lastSearchedWeb');

    // A search from the start page opens the web page screen and is recorded when the stored
    // list is one.
    await submitFromStartPage(PAGE);
    await writesDone();
    const searches = storeDouble.value('searchItems') as string;
    // "[1,2,3]" is still a list, so the new search goes in front of it. "42" or a lone record is
    // not, and must stay stored unchanged.
    if (key !== 'searchItems' || (parsed.ok && Array.isArray(parsed.value))) {
      expect(JSON.parse(searches)[0].item).toBe(PAGE);
    } else {
      expect(searches).toBe(value);
    }

    // Web page screen: history at the load end, the last visited page, the heart.
    expect(app.current()?.name).toBe('Search');
    await loadPage();
    const oldHistory = key === 'historyKey' ? value : before.historyKey;
    // Past the size limit the oldest entries go; the new one always stays.
    await writesDone();
    const history = storeDouble.value('historyKey') as string;
    expect(history.split('~')[0]).toBe(PAGE);
    expect(byteLength(history)).toBeLessThanOrEqual(LIST_SIZE_LIMIT);
    // The old text is kept raw behind the new address, so "42" becomes the page, "~", then "42".
    // The two huge values are longer than a million characters and may be trimmed, so only the
    // checks above apply to them.
    if (oldHistory.length < 1_000_000) expect(history).toBe(`${PAGE}~${oldHistory}`);
    await writesDone();
    // The page load replaces the stored value whole, so a bad one does not outlive the first
    // visit.
    expect(JSON.parse(storeDouble.value('lastSearchedWeb') as string)).toEqual({
      name: PAGE_TITLE,
      url: PAGE,
    });
    const oldBookmarks = key === 'bookmarksKey' ? value : before.bookmarksKey;
    const heldBefore = parseTildeList(oldBookmarks).includes(PAGE);
    expect(heart()).toBe(heldBefore ? 'filled' : 'outline');
    // Entered only for the bookmarksKey cases, since the seeded bookmarks already hold this page;
    // pressing there would remove it.
    if (!heldBefore) {
      fireEvent.press(screen.getByLabelText('Bookmark'));
      await visit(app, 'Search', `mirvo/${PAGE}`);
      // A bookmark that would take the list past the size limit is not added.
      const added = `${oldBookmarks}~${PAGE}`;
      const fits = byteLength(added) <= LIST_SIZE_LIMIT;
      await writesDone();
      // Bookmarks are added at the end, unlike history. Comparing first and asserting a boolean
      // keeps a failure message from printing over a million characters.
      expect(storeDouble.value('bookmarksKey') === (fits ? added : oldBookmarks)).toBe(true);
      expect(heart()).toBe(fits ? 'filled' : 'outline');
    }

    // The list screens show the stored texts' entries as text.
    await visit(app, 'Bookmarks');
    // The list may draw only its first rows, so just as many stored entries are compared; the next
    // check requires at least one row.
    expect(listRows()).toEqual(
      parseTildeList(storeDouble.value('bookmarksKey')).slice(0, listRows().length),
    );
    // When the bad value yields no entry, the page bookmarked above is the first one.
    expect(listRows()[0]).toBe(key === 'bookmarksKey' ? (parseTildeList(value)[0] ?? PAGE) : PAGE);
    await visit(app, 'History');
    expect(listRows()[0]).toBe(PAGE);

    for (const route of OTHER_ROUTES) {
      await visit(app, route);
      expect(app.current()?.name).toBe(route);
    }
    await visit(app, 'Home');
    expect(screen.getByTestId('start-page')).toBeTruthy();
    // Checked last, after the value has been through all the screens, so markup or a javascript:
    // text run by one of them would show here.
    expect((globalThis as { ran?: unknown }).ran).toBeUndefined();
    done();
  });

  // The stored pin1 is valid here, so a start page that read the pins before the first-run writes
  // would show "Mine" on the first tile.
  it('reads the pins it seeded after a bad inApp, not the old ones', async () => {
    storeDouble.seed({ ...usedStore(), inApp: 'yes', pin1: 'Mine~https://mine.test/~' });
    await startApp();
    await writesDone();
    const { name, url, icon } = config.defaultPins[0];
    expect(storeDouble.value('pin1')).toBe(`${name}~${url}~${icon}`);
    expect(tileNames()[0]).toBe('YouTube');
  });
});
