/*
 * Checks that the recent searches held in memory give the same text as the plain way of doing it:
 * parse the stored JSON, put the new entry in front, cut to the limit. `byTheRule` works out that
 * reference with `capJsonList`, and a `SearchList` fed the same entries must match it. The second
 * group builds the list through `readSearchList`, whose steps run to their end before the result
 * is taken, and compares it with a `SearchList` built in one go, on sound texts and on damaged
 * ones.
 */
import { byteLength, capJsonList, LIST_SIZE_LIMIT, SEARCH_ENTRY_SIZE_LIMIT } from './limits';
import { readSearchList, SearchList, type SearchEntry } from './searchList';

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
    // The new entry is at index 0, which the cut never drops. With a limit of 40, a 26-byte entry
    // before a 24-byte one makes 2 + 26 + 24 + 1 = 53 bytes, so the older one goes and 28 remain.
    text = capJsonList([entry, ...list], limit, entryLimit);
  }
  return text;
}

/**
 * The run of zero to three `é` makes bytes and characters differ: `qééé3` has 5 characters but 8
 * bytes, so a size counted in characters would cut at the wrong place.
 */
const searches = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    key: `k${from + i}`,
    item: `q${'é'.repeat((from + i) % 4)}${from + i}`,
  }));

describe('the recent searches held in memory', () => {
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
      // Compared only at every 13th entry, so that several records also pile up with no `text()`
      // call between them.
      if (i % 13 === 0) expect(held.text()).toBe(expected);
    }
    expect(held.text()).toBe(byTheRule(start, entries, limit, entryLimit));
    // Odd items such as `3` or `{"key":"a"}` count as part of the text until the cut reaches them,
    // but `entries()` must leave them out.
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

/** Texts that JSON escapes or that take more than a byte, where a piece of the read may end. */
const awkward = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    key: `k${i}`,
    item: [`é${i}`, `😀${i}`, `a"},{"key":"x${i}`, `back\\`, `東京 ${i}`, `\n\t${i}`][i % 6],
  }));

describe('the recent searches read in steps', () => {
  /** The read, a step at a time, and how many steps it took. */
  function readStepwise(stored: string | null, limit: number, entryLimit: number, chars: number) {
    const read = readSearchList(stored, limit, entryLimit, chars);
    // Starts at 1 because the call that returns true ends the loop uncounted.
    let steps = 1;
    while (!read.steps()) steps++;
    return { held: read.result(), steps };
  }

  it.each([
    ['a list the app wrote, pieces ending by every kind of entry', JSON.stringify(awkward(90)), 40],
    ['the same, a piece of one entry each', JSON.stringify(awkward(30)), 1],
    ['one entry', JSON.stringify(awkward(1)), 1],
    ['an empty list', '[]', 1],
    ['nothing stored', null, 1],
    ['spaces between the entries', JSON.stringify(awkward(20), null, 1), 10],
    ['members in the other order', '[{"item":"x","key":"y"},{"key":"a","item":"b"}]', 1],
    ['odd items', '[{"key":"a","item":"b"},3,"t",{"key":"c","item":"d"}]', 5],
    [
      'a third member',
      '[{"key":"a","item":"b"},{"key":"c","item":"d","e":1},{"key":"f","item":"g"}]',
      5,
    ],
    [
      'entries inside an entry',
      '[{"key":"a","item":"b"},{"key":"c","item":[{"key":"d","item":"e"},{"key":"f","item":"g"}]},{"key":"h","item":"i"}]',
      5,
    ],
    [
      'members in the other order inside the list',
      '[{"key":"a","item":"b"},{"item":"x","key":"y"},{"key":"c","item":"d"}]',
      1000,
    ],
    [
      'entries inside a third member, then members in the other order',
      '[{"key":"a","item":"b"},{"key":"c","item":"d","n":[{"key":"1","item":"2"},{"key":"3","item":"4"}]},{"item":"e","key":"f"}]',
      1000,
    ],
    ['spaces inside an entry', '[{"key":"a","item":"b"},{"key":"c", "item":"d"}]', 1000],
    [
      'an entry past the entry limit',
      JSON.stringify([...awkward(3), { key: 'o', item: 'x'.repeat(150) }, ...awkward(9)]),
      20,
    ],
  ])('holds what the plain read holds, byte for byte: %s', (_case, stored, chars) => {
    // Small enough that the 40 searches recorded below, at least 28 bytes each, overflow it and
    // force cuts.
    const limit = 500;
    const entryLimit = 100;
    const plain = new SearchList(stored, limit, entryLimit);
    const { held } = readStepwise(stored, limit, entryLimit, chars);
    expect(held.text()).toBe(plain.text());
    expect(held.bytes).toBe(plain.bytes);
    expect(held.entries()).toEqual(plain.entries());
    expect(held.absent).toBe(plain.absent);
    // Searches after the read, through the cut, as the rule gives them.
    let expected = plain.text();
    for (const entry of searches(40, 500)) {
      held.record(entry);
      expected = byTheRule(expected, [entry], limit, entryLimit) as string;
      expect(held.text()).toBe(expected);
      // A fresh count after each record shows a drifting size at the very entry that caused it.
      expect(held.bytes).toBe(byteLength(expected));
    }
    expect(held.entries()).toEqual(new SearchList(expected, limit, entryLimit).entries());
  });

  it('reads a list at the limit in pieces, each ending between two entries', () => {
    const list = awkward(20_000);
    const stored = JSON.stringify(list);
    const { held, steps } = readStepwise(stored, LIST_SIZE_LIMIT, SEARCH_ENTRY_SIZE_LIMIT, 64_000);
    // Pieces may run somewhat past the 64,000 characters asked for, up to the end of an entry; a
    // read done in one step fails here.
    expect(steps).toBeGreaterThan(stored.length / 70_000);
    // Compared outside the matcher, so a mismatch does not print two huge texts.
    expect(held.text() === stored).toBe(true);
    expect(held.bytes).toBe(byteLength(stored));
    expect(held.entries()).toEqual(list);
  });

  it.each([
    ['not JSON', 'not json'],
    ['a damaged list as the app writes it', '[{"key":"a","item":"b"},{"key":"c" "item":"d"}]'],
    ['a list cut short', '[{"key":"a","item":"b"},{"key":"c","item":"d"'],
    ['not a list', '{"key":"a","item":"b"}'],
  ])('fails as the plain read fails: %s', (_case, stored) => {
    expect(() => new SearchList(stored)).toThrow();
    // The helper creates the read, runs it and takes its result, so the error may come from any of
    // the three.
    expect(() => readStepwise(stored, LIST_SIZE_LIMIT, SEARCH_ENTRY_SIZE_LIMIT, 5)).toThrow();
  });
});
