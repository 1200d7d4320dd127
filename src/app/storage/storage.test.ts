/*
 * Pins down the exact text that settings, history, bookmarks, searches, pins and the last page
 * take in the store, and what survives damaged, oversized or overlapping input. A typical test
 * seeds `storeDouble`, calls the functions of `./index`, then reads the raw text back through
 * `value`, which flushes first. Text helpers such as `capHistory` and `parseTildeList` are also
 * called directly, with limits of a few bytes, so that each cut can be followed by hand. Tests
 * that seed nothing count on an empty store: the first bookmark must give `A~`, which holds only
 * when no list was there before.
 */
import { storeDouble } from '../../test/memoryStore';
import {
  hasWholeEntry,
  parseTildeHead,
  parseTildeInSteps,
  parseTildeList,
  readSearchItems,
  recordHistory,
  recordSearch,
  seedFirstRun,
  writeAppInfo,
  writeLastVisited,
  isSeeded,
  readPins,
  PIN_SENTINEL,
  savedPinText,
  readAppInfo,
  readLastVisited,
  toggleBookmark,
  writePin,
  flushPendingWrites,
  clearBookmarks,
  eraseAll,
} from './index';
import {
  byteLength,
  capHistory,
  capJsonList,
  ENTRY_SIZE_LIMIT,
  LIST_SIZE_LIMIT,
  SEARCH_ENTRY_SIZE_LIMIT,
  shortenTitle,
  TITLE_LENGTH_LIMIT,
  VALUE_SIZE_LIMIT,
} from './limits';
import { defaultAppInfo } from '../settings';
import { whileStepping } from '../../test/storageSteps';

/** What the store holds once the writes held back have been carried out. */
async function value(key: string) {
  // `storeDouble.value` looks straight into the double, so without this flush a change still held
  // back would show up as the older text or as null.
  await whileStepping(flushPendingWrites());
  return storeDouble.value(key);
}

describe('stored text forms', () => {
  it('writes the settings record as compact JSON in the record order', async () => {
    await writeAppInfo(() => defaultAppInfo);
    // Compared as text, not as a parsed object, so a changed member order or added white space
    // fails here too.
    expect(await value('appInfo')).toBe(
      '{"searchEngine":"Google","animations":true,"animationDirection":true,"disableCookies":false,"disableJS":false}',
    );
  });

  it('writes the last visited page as name then url, and nothing for an empty title', async () => {
    await writeLastVisited('Title', 'https://a.com/');
    await writeLastVisited('', 'https://b.com/');
    expect(await value('lastSearchedWeb')).toBe('{"name":"Title","url":"https://a.com/"}');
  });

  it('puts recent searches newest first as key then item', async () => {
    await recordSearch('first');
    await recordSearch('  second ');
    const text = (await value('searchItems')) as string;
    // The pattern fixes three things at once: `key` comes before `item`, the key has 36
    // characters, and the spaces around `second` are stored untrimmed.
    expect(text).toMatch(
      /^\[\{"key":"[0-9a-f-]{36}","item":"  second "\},\{"key":"[0-9a-f-]{36}","item":"first"\}\]$/,
    );
    const [a, b] = (await readSearchItems()) ?? [];
    expect(a.key).not.toBe(b.key);
  });

  it('records no search while the stored list does not parse', async () => {
    // A list that does not parse must be neither replaced nor emptied: the search is refused and
    // the damaged text stays byte for byte.
    storeDouble.seed({ searchItems: 'not json' });
    await expect(recordSearch('x')).rejects.toThrow();
    expect(await value('searchItems')).toBe('not json');
  });

  it('builds bookmarks oldest first with the first-write form and cuts whole entries', async () => {
    await toggleBookmark('A');
    // The first bookmark is written with a separator after it, later ones with a separator before
    // them: `A~` plus `~B` gives `A~~B`, and `~C` then gives `A~~B~C`. A removal takes out the
    // address alone and leaves its separators, so `A~~B~C` without B is `A~~~C`, and the emptied
    // list is `~~~` rather than an absent key. Readers therefore have to skip empty entries.
    expect(await value('bookmarksKey')).toBe('A~');
    await toggleBookmark('B');
    await toggleBookmark('C');
    expect(await value('bookmarksKey')).toBe('A~~B~C');
    await toggleBookmark('B');
    expect(await value('bookmarksKey')).toBe('A~~~C');
    await toggleBookmark('A');
    await toggleBookmark('C');
    expect(await value('bookmarksKey')).toBe('~~~');
    expect(parseTildeList('~~~')).toEqual([]);
  });

  it('builds history newest first and skips addresses it never records', async () => {
    // Of the six addresses only A, B and A are recorded; `x~y` is refused because it contains the
    // separator. The stored text keeps the repeated A, and it is the parse that drops it, keeping
    // the place of the newest visit.
    for (const address of ['A', '', 'about:blank', 'B', 'x~y', 'A']) await recordHistory(address);
    expect(await value('historyKey')).toBe('A~B~A');
    expect(parseTildeList(await value('historyKey'))).toEqual(['A', 'B']);
  });

  it.each([
    ['history', () => Promise.all([recordHistory('A'), recordHistory('B')]), 'historyKey', 'B~A'],
    [
      'bookmarks',
      () => Promise.all([toggleBookmark('A'), toggleBookmark('B')]),
      'bookmarksKey',
      'A~~B',
    ],
  ])('keeps both of two overlapping %s updates', async (_list, run, key, expected) => {
    // Both calls start before either has finished. If the second built on the text from before the
    // first, one of the two addresses would be lost.
    await run();
    expect(await value(key)).toBe(expected);
  });

  it('goes on with later updates after a failed one', async () => {
    // The failure is set on `historyRecent`, while the checks read `historyKey`: a recorded
    // address passes through the first key on its way to the text that `value` returns.
    storeDouble.fail('setItem', 'historyRecent');
    await recordHistory('A');
    // The failed write loses what it carried, and the store keeps what it held.
    expect(await value('historyKey')).toBeNull();
    await recordHistory('B');
    expect(await value('historyKey')).toBe('B');
    // Shows that the failure set above was really met, so the test cannot pass on writes that all
    // succeeded.
    expect(storeDouble.pendingFailures()).toBe(0);
  });
});

describe('changes of one key, made faster than the store carries them out', () => {
  const PINS = [{ name: 'One', url: 'https://one.test/', icon: 'https://icons.test/one.png' }];
  const BING = { ...defaultAppInfo, searchEngine: 'Bing' };

  // Each case makes its changes without waiting, as quick taps do, and the store then holds
  // what it would after each change had waited for the one before.
  it.each<[string, () => unknown[], Record<string, string | null>]>([
    [
      'a heart tapped just before the bookmarks are cleared',
      () => [toggleBookmark('A'), clearBookmarks()],
      { bookmarksKey: null },
    ],
    [
      'a heart tapped just before "Clear App Data"',
      () => [toggleBookmark('A'), eraseAll()],
      { bookmarksKey: null },
    ],
    [
      'a setting stored just before "Clear App Data"',
      () => [writeAppInfo(() => BING), eraseAll()],
      { appInfo: null },
    ],
    [
      'a pin edited just after the first-run seeding',
      () => [seedFirstRun(PINS), writePin(8, 'Mine~https://mine.test/~')],
      { pin8: 'Mine~https://mine.test/~' },
    ],
    [
      'a setting stored just after the first-run seeding',
      () => [seedFirstRun(PINS), writeAppInfo(() => BING)],
      { appInfo: JSON.stringify(BING) },
    ],
  ])('%s', async (_case, changes, expected) => {
    // `changes()` makes its calls one after another before anything is awaited, so only the order
    // of the calls decides the outcome. In the pin case the seeding also writes slot 8, and the
    // edit made after it has to win.
    await Promise.all(changes());
    await flushPendingWrites();
    for (const [key, text] of Object.entries(expected)) expect(storeDouble.value(key)).toBe(text);
  });
});

describe('tilde lists', () => {
  it.each([
    ['A~~B~C', 'B', true],
    ['https://a.com/page~', 'https://a.com/', false],
    ['x~https://a.com/~y~~z', 'https://a.com/~y', true],
    ['', '', false],
  ])('%j holds %j as a whole entry: %s', (text, address, expected) => {
    expect(hasWholeEntry(text, address)).toBe(expected);
  });

  // Every copy goes and every separator around it stays: `A~~B~C~B` without B becomes `A~~~C~`. A
  // longer address with the same beginning is untouched, and `a~b` is cut as one piece although it
  // contains the separator.
  it.each([
    ['A~~B~C~B', 'B', 'A~~~C~'],
    ['https://a.com/~~https://a.com/page', 'https://a.com/', '~~https://a.com/page'],
    ['x~a~b~~z', 'a~b', 'x~~~z'],
  ])('cutting from %j', async (text, address, expected) => {
    storeDouble.seed({ bookmarksKey: text });
    await toggleBookmark(address);
    expect(await value('bookmarksKey')).toBe(expected);
  });

  // Empty entries and repeats are left out, and an absent list reads as empty. The parse cannot
  // tell a separator from a `~` inside an address, so `a~b` gives two entries.
  it.each([
    [null, []],
    ['A~~B~A~', ['A', 'B']],
    ['a~b', ['a', 'b']],
  ])('lists %j as %j', (text, expected) => {
    expect(parseTildeList(text)).toEqual(expected);
  });

  // `complete` is false while a non-empty entry lies after the last one taken, even a repeat: with
  // a count of 3, `A~~B~A~C~B` yields A, B, C, and the B left over makes it false. A count of 4
  // reads to the end and gives the same entries with true. In `A~B~` only an empty entry follows
  // B, so a count of 2 is already complete.
  it.each([
    ['A~~B~A~C~B', 2, ['A', 'B'], false],
    ['A~~B~A~C~B', 3, ['A', 'B', 'C'], false],
    ['A~~B~A~C~B', 4, ['A', 'B', 'C'], true],
    ['A~B~', 2, ['A', 'B'], true],
    ['~~', 1, [], true],
  ])('the first entries of %j, %d of them: %j, complete %j', (text, count, entries, complete) => {
    expect(parseTildeHead(text, count)).toEqual({ entries, complete });
    expect(parseTildeList(text).slice(0, count)).toEqual(entries);
  });

  // Entries that are names an object already has, and numbers the same as others once read as
  // numbers; a list past 70,000 distinct entries with repeats on both sides of the 65,536th.
  const named = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', '1', '01', '1.0', 'NaN'];
  const many = Array.from({ length: 70_000 }, (_, i) => `https://e${i}.test/`);
  it.each([
    ['names and numbers', [...named, ...named, 'x', ...[...named].reverse()].join('~')],
    [
      '70,000 entries and repeats',
      [...many, '', ...many.slice(65_530), ...many.slice(0, 9)].join('~'),
    ],
  ])('read in steps, %s list as in one pass', (_, text) => {
    const reading = parseTildeInSteps(text, 3);
    // Starts at 1 because the call that returns true ends the loop without being counted in its
    // body.
    let steps = 1;
    while (!reading.step()) steps += 1;
    expect(reading.entries).toEqual(parseTildeList(text));
    // `starts` holds offsets into the distinct entries joined by `~`, not into the source text.
    // For the entries `A` and `BC` the joined text `A~BC` has 4 characters, and 4 - 2 = 2 is where
    // `BC` begins.
    expect(reading.starts.at(-1)).toBe(
      reading.entries.join('~').length - reading.entries.at(-1)!.length,
    );
    expect(steps).toBeGreaterThan(1);
  });
});

describe('size limit', () => {
  // Length in UTF-16 units would be wrong here: `😀` is 2 units but 4 bytes, so the last text
  // counts 15 + 4 + 2 = 21.
  it.each([
    ['', 0],
    ['https://a.test/', 15],
    ['ü', 2],
    ['a€b', 5],
    ['😀', 4],
    ['https://a.test/😀~x', 21],
  ])('counts %j as %i UTF-8 bytes', (text, bytes) => {
    expect(byteLength(text)).toBe(bytes);
  });

  it('drops the oldest history entries once the text would pass the limit', () => {
    const text = ['new', 'older', 'oldest'].join('~');
    // `new~older` is exactly 9 bytes, so a text that just reaches the limit is kept; at 8 a whole
    // entry goes, never part of one.
    expect(capHistory(text, 9)).toBe('new~older');
    expect(capHistory(text, 8)).toBe('new');
    expect(capHistory(text, 100)).toBe(text);
  });

  it('keeps a long history under the limit by its UTF-8 size', async () => {
    const entries = Array.from(
      { length: 20_000 },
      (_, i) => `https://example.com/ü/${i}/${'x'.repeat(64)}`,
    );
    storeDouble.seed({ historyKey: entries.join('~') });
    // The seeded entries take about 1.87 million bytes, so many must go. The `ü` makes each entry
    // one byte longer than its character count, and a cut that counted characters would overshoot
    // the upper bound below. The lower bound catches a cut that drops far too much.
    await whileStepping(recordHistory('https://newest.test/'));
    const stored = (await value('historyKey')) as string;
    expect(byteLength(stored)).toBeLessThanOrEqual(1_500_000);
    expect(byteLength(stored)).toBeGreaterThan(1_400_000);
    expect(stored.startsWith('https://newest.test/~')).toBe(true);
    expect(stored.split('~').slice(1)).toEqual(entries.slice(0, stored.split('~').length - 1));
  });

  it('drops the oldest recent searches once the list would pass the limit', () => {
    const items = [{ item: 'aaaa' }, { item: 'bbbb' }, { item: 'cccc' }];
    // Each item is 15 bytes as JSON. Two with brackets and a comma take 2 + 15 + 1 + 15 = 33,
    // which fits in 40; the third would make 49.
    expect(capJsonList(items, 40)).toBe('[{"item":"aaaa"},{"item":"bbbb"}]');
    expect(capJsonList(items, 1000)).toBe(JSON.stringify(items));
  });
});

describe('stored settings record', () => {
  it.each([
    ['absent', undefined, null],
    ['not JSON', '{"searchEngine":', null],
    ['JSON null', 'null', null],
    ['a list', '[]', null],
    [
      'a partial record, made whole',
      '{"searchEngine":"Bing"}',
      { ...defaultAppInfo, searchEngine: 'Bing' },
    ],
  ])('%s', async (_case, text, expected) => {
    // With `undefined` the key is left unseeded, which tests an absent record rather than some
    // stored text.
    if (text !== undefined) storeDouble.seed({ appInfo: text });
    expect(await readAppInfo()).toEqual(expected);
  });
});

describe('first-run seeding', () => {
  it('issues its writes without waiting, so reads issued after them see the seeded values', async () => {
    const pins = [{ name: 'One', url: 'https://one.test/', icon: 'https://icons.test/one.png' }];
    // Asked before the seeding and awaited only after it, so the answer must reflect the store as
    // it was at the time of the call. `readPins` is the reverse: issued after the unawaited
    // seeding, it must already see the pins.
    const inApp = isSeeded();
    seedFirstRun(pins);
    const texts = readPins();
    expect(await inApp).toBe(false);
    expect(await texts).toEqual([
      'One~https://one.test/~https://icons.test/one.png',
      ...Array(7).fill(PIN_SENTINEL),
    ]);
    expect(await isSeeded()).toBe(true);
    expect(await value('appInfo')).toBe(JSON.stringify(defaultAppInfo));
  });

  it('counts any text but "true" as not seeded', async () => {
    storeDouble.seed({ inApp: 'True' });
    expect(await isSeeded()).toBe(false);
  });

  it('saves an edited pin trimmed, with the favicon request of the trimmed address', () => {
    // The address goes into the text twice, as the pin's address and inside the favicon request,
    // and both must be the trimmed one. The space within `My site` stays.
    expect(savedPinText('  My site ', ' https://my.site/ ')).toBe(
      'My site~https://my.site/~https://favicons.mirvo.app/favicon/?url=https://my.site/',
    );
  });
});

describe('stored values of the wrong shape', () => {
  const good = { key: 'k-good', item: 'kept' };

  it.each([
    ['numbers', '[1,2,3]'],
    ['null', '[null]'],
    ['plain texts', '["abc"]'],
    ['a number as the text', '[{"key":1,"item":5}]'],
    ['a null text', '[{"key":"k","item":null}]'],
    ['a list as the entry', '[[{"key":"k","item":"x"}]]'],
    ['no key', '[{"item":"x"}]'],
  ])('skips recent searches that are %s, keeping the good ones', async (_case, text) => {
    const entries = JSON.parse(text) as unknown[];
    // The bad entries stand on both sides of the good one, so a read that stops at the first bad
    // entry fails as surely as one that rejects the whole list.
    storeDouble.seed({ searchItems: JSON.stringify([...entries, good, ...entries]) });
    expect(await readSearchItems()).toEqual([good]);
  });

  // A page needs a non-empty string for both title and address. The last row wraps a valid record
  // in a list, which must not be unwrapped.
  it.each([
    ['an empty title', '{"name":"","url":"https://a.test/"}'],
    ['an empty address', '{"name":"Title","url":""}'],
    ['no address', '{"name":"Title"}'],
    ['a number as the title', '{"name":5,"url":"https://a.test/"}'],
    ['JSON null', 'null'],
    ['a list', '[{"name":"Title","url":"https://a.test/"}]'],
  ])('reads a last visited page with %s as no page', async (_case, text) => {
    storeDouble.seed({ lastSearchedWeb: text });
    expect(await readLastVisited()).toBeNull();
  });
});

describe('bookmark heart', () => {
  it('adds an address missing from the stored text and removes one held in it', async () => {
    await expect(toggleBookmark('A')).resolves.toBe('A~');
    await expect(toggleBookmark('B')).resolves.toBe('A~~B');
    await expect(toggleBookmark('A')).resolves.toBe('~~B');
    expect(await value('bookmarksKey')).toBe('~~B');
  });

  it('decides each of two quick taps against what the one before it stored', async () => {
    const first = toggleBookmark('A');
    const second = toggleBookmark('A');
    const third = toggleBookmark('A');
    // The third tap gives `~~A`, not `A~`: the removal left `~`, so the list is no longer absent
    // and A is appended with its separator in front.
    expect(await Promise.all([first, second, third])).toEqual(['A~', '~', '~~A']);
    expect(await value('bookmarksKey')).toBe('~~A');
  });
});

describe('history at the size limit', () => {
  // The cut works in stages. `n~a~b~a~b~o` has 11 bytes: for 10 the oldest repeat, the second b,
  // goes; for 8 the second a goes too, leaving 7; for 6 no repeats are left, so the oldest address
  // o is dropped. Empty entries go along with the repeats, and an entry over the entry limit goes
  // before older ones of ordinary size.
  it.each([
    ['older repeats, oldest first', 'n~a~b~a~b~o', 10, 'n~a~b~a~o'],
    ['every repeat before a distinct address', 'n~a~b~a~b~o', 8, 'n~a~b~o'],
    ['then the oldest distinct addresses', 'n~a~b~a~b~o', 6, 'n~a~b'],
    ['empty entries with the repeats', 'n~~a~~o', 5, 'n~a~o'],
    ['an oversized entry before older ones', `n~${'x'.repeat(9000)}~a~b`, 9000, 'n~a~b'],
  ])('drops %s', (_case, text, limit, expected) => {
    expect(capHistory(text, limit)).toBe(expected);
  });

  /** A newest-first history ten bytes under the limit; `kinds` distinct addresses in turn, and
   * one more that fills it up. */
  const fullHistory = (kinds: number) => {
    const entries: string[] = [];
    // Begins at -1 because n joined entries have only n - 1 separators, while the loop adds one
    // for each entry. The addresses are ASCII, so lengths equal bytes.
    let size = -1;
    for (let i = 0; size + 200 < LIST_SIZE_LIMIT; i++) {
      const entry = `https://site${i % kinds}.test/${'p'.repeat(60)}`;
      entries.push(entry);
      size += entry.length + 1;
    }
    const fill = 'https://fill.test/';
    // The last entry and its separator bring the total to exactly `LIST_SIZE_LIMIT - 10`. The loop
    // ends less than 200 bytes short of the limit or right at that distance, which leaves room for
    // the address and its padding.
    entries.push(fill + 'f'.repeat(LIST_SIZE_LIMIT - 10 - size - 1 - fill.length));
    return entries;
  };
  const RELOADER = 'https://reloads.other.test/';

  it.each([
    ['repeats', 4_000, 0],
    ['distinct addresses only', 1_000_000, 1],
  ])(
    'loses no more of a history of %s than the first load needs to a page reloading itself',
    async (_case, kinds, lost) => {
      const before = fullHistory(kinds);
      storeDouble.seed({ historyKey: before.join('~') });
      // One load needs 28 bytes with its separator, and only 10 are free. Among repeats an old
      // repeat makes room, so no distinct address is lost; otherwise the oldest address goes once.
      // After that each reload has to push out its own earlier copies, or 700 loads would eat
      // 19,600 bytes of other addresses.
      for (let i = 0; i < 700; i++) await whileStepping(recordHistory(RELOADER));
      const stored = (await value('historyKey')) as string;
      expect(byteLength(stored)).toBeLessThanOrEqual(LIST_SIZE_LIMIT);
      const shown = parseTildeList(before.join('~'));
      expect(parseTildeList(stored)).toEqual([RELOADER, ...shown.slice(0, shown.length - lost)]);
    },
  );
});

describe('oversized entries', () => {
  const HUGE = `https://huge.test/?q=${'x'.repeat(2_200_000)}`;
  const OLD = {
    historyKey: 'https://old.test/~https://older.test/',
    bookmarksKey: 'https://old.test/~~https://older.test/',
    searchItems: '[{"key":"k1","item":"old"}]',
    lastSearchedWeb: '{"name":"Old","url":"https://old.test/"}',
    pin1: 'Old~https://old.test/~https://icons.test/old.png',
  };

  it.each([
    ['history', 'historyKey', () => recordHistory(HUGE)],
    ['recent searches', 'searchItems', () => recordSearch(HUGE)],
    ['bookmarks', 'bookmarksKey', () => toggleBookmark(HUGE)],
    ['the last visited address', 'lastSearchedWeb', () => writeLastVisited('Title', HUGE)],
    ['a pin', 'pin1', () => writePin(1, savedPinText('Huge', HUGE))],
  ] as const)('in %s is not stored, and the others stay', async (_list, key, record) => {
    storeDouble.seed(OLD);
    // The call may reject or resolve, depending on the list; what counts here is that the store is
    // left unchanged.
    await record().catch(() => undefined);
    expect(storeDouble.dump()).toEqual(OLD);
    expect(storeDouble.largestWrite()).toBeLessThanOrEqual(VALUE_SIZE_LIMIT);
    // Recording goes on.
    await recordHistory('https://next.test/');
    await recordSearch('next');
    await toggleBookmark('https://next.test/');
    await writeLastVisited('Next', 'https://next.test/');
    expect(await value('historyKey')).toBe(`https://next.test/~${OLD.historyKey}`);
    expect((await readSearchItems())?.map((entry) => entry.item)).toEqual(['next', 'old']);
    expect(await value('bookmarksKey')).toBe(`${OLD.bookmarksKey}~https://next.test/`);
    expect(await readLastVisited()).toEqual({ name: 'Next', url: 'https://next.test/' });
    expect(key in OLD).toBe(true);
  });

  it.each([
    ['history', () => recordHistory, 'historyKey'],
    ['recent searches', () => recordSearch, 'searchItems'],
  ] as const)(
    'in %s: one at the entry limit is kept, one byte more is not',
    async (_list, of, key) => {
      const record = of() as (text: string) => Promise<unknown>;
      // A recent search is stored with its key, in JSON.
      const room =
        key === 'historyKey'
          ? ENTRY_SIZE_LIMIT
          : SEARCH_ENTRY_SIZE_LIMIT - JSON.stringify({ key: 'k'.repeat(36), item: '' }).length;
      const atLimit = `https://a.test/${'a'.repeat(room - 15)}`;
      // The longer one goes first, while the store is empty, so null afterwards proves that it was
      // refused and not merely cut away later.
      await record(`${atLimit}b`);
      expect(await value(key)).toBeNull();
      await record(atLimit);
      expect(await value(key)).toContain(atLimit);
    },
  );

  it('adds no bookmark that would take the list past the list limit', async () => {
    // 202 bookmarks of 7,420 bytes come close to the list limit.
    const full = Array.from({ length: 202 }, (_, i) => `https://b${i}.test/${'b'.repeat(7400)}`);
    storeDouble.seed({ bookmarksKey: full.join('~') });
    await expect(toggleBookmark(`https://new.test/${'n'.repeat(7000)}`)).rejects.toThrow();
    // Compared before `expect`, so that a failure prints a boolean and not two texts of about 1.5
    // million characters.
    expect((await value('bookmarksKey')) === full.join('~')).toBe(true);
    // Removing must still work on a list too full to add to.
    await toggleBookmark(full[3]);
    expect(parseTildeList(await value('bookmarksKey'))).toHaveLength(201);
  });

  it.each([
    ['a long title', 'T'.repeat(5_040_000), 'T'.repeat(TITLE_LENGTH_LIMIT)],
    [
      'a title cut inside a surrogate pair',
      `${'T'.repeat(TITLE_LENGTH_LIMIT - 1)}😀 and more`,
      'T'.repeat(TITLE_LENGTH_LIMIT - 1),
    ],
    ['a title at the limit', 'T'.repeat(TITLE_LENGTH_LIMIT), 'T'.repeat(TITLE_LENGTH_LIMIT)],
  ])('stores %s shortened', async (_case, title, stored) => {
    // In the second case the limit falls between the two halves of `😀`. Cutting there would leave
    // half a character, so the stored title is one unit shorter than the limit.
    await writeLastVisited(title, 'https://a.test/');
    expect(await readLastVisited()).toEqual({ name: stored, url: 'https://a.test/' });
    expect(shortenTitle(title)).toBe(stored);
  });

  it('hands the store no value it could not read back', async () => {
    await writeAppInfo(() => defaultAppInfo);
    const stored = await value('appInfo');
    // The engine name alone is as long as the value limit, so the JSON around it takes the record
    // past it. The write must be refused before the store sees it, which `largestWrite` confirms,
    // and the earlier record stays.
    await expect(
      writeAppInfo(() => ({ ...defaultAppInfo, searchEngine: 'x'.repeat(VALUE_SIZE_LIMIT) })),
    ).rejects.toThrow();
    expect(await value('appInfo')).toBe(stored);
    expect(storeDouble.largestWrite()).toBeLessThanOrEqual(VALUE_SIZE_LIMIT);
  });
});
