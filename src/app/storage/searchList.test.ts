/*
 * Checks that a `SearchList` kept in memory ends up with the same stored text as parsing,
 * prepending and capping with `capJsonList` at every search. Both sides get the same start text,
 * entries and limits, and are compared during the run and at its end.
 */
import { capJsonList } from './limits';
import { SearchList, type SearchEntry } from './searchList';

/** What the stored rule gives: each search parses the list, puts the entry in front, cuts. */
function byTheRule(
  start: string | null,
  entries: readonly SearchEntry[],
  limit: number,
  entryLimit: number,
) {
  let text = start;
  for (const entry of entries) {
    const list: unknown[] = text === null ? [] : JSON.parse(text);
    text = capJsonList([entry, ...list], limit, entryLimit);
  }
  return text;
}

/**
 * The repeated two-byte `é` makes byte sizes differ from string lengths: index 3 gives `qééé3`, 5
 * units but 8 bytes, so mixing up the two measures shows.
 */
const searches = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    key: `k${from + i}`,
    item: `q${'é'.repeat((from + i) % 4)}${from + i}`,
  }));

describe('the recent searches held in memory', () => {
  // Columns are start text, entries, list limit and entry limit in bytes. At limit 40, two entries
  // of at least 24 bytes never fit, so just the newest stays.
  it.each([
    ['an empty store', null, searches(200), 300, 100],
    ['a list the app wrote', JSON.stringify(searches(5, 900)), searches(120), 400, 100],
    [
      'a list in another form, odd items kept',
      '[ {"item":"x","key":"y"}, 3, "t", {"key":"a"} ]',
      searches(80),
      300,
      100,
    ],
    [
      'an oversized entry among them',
      JSON.stringify([{ key: 'a', item: 'x'.repeat(150) }, ...searches(3)]),
      searches(60),
      400,
      100,
    ],
    ['one entry at a time at the limit', null, searches(60), 40, 100],
  ])('stores what the rule gives: %s', (_case, start, entries, limit, entryLimit) => {
    const held = new SearchList(start, limit, entryLimit);
    let expected = start;
    for (const [i, entry] of entries.entries()) {
      held.record(entry);
      expected = byTheRule(expected, [entry], limit, entryLimit);
      // Comparing at every 13th step lets records and cuts pile up between calls to `text()`,
      // which caches its result.
      if (i % 13 === 0) expect(held.text()).toBe(expected);
    }
    expect(held.text()).toBe(byTheRule(start, entries, limit, entryLimit));
    const shown = (JSON.parse(held.text()) as unknown[]).filter(
      (item): item is SearchEntry =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as SearchEntry).item === 'string' &&
        typeof (item as SearchEntry).key === 'string',
    );
    expect(held.entries()).toEqual(shown);
  });
});
