/*
 * Checks the list screens' reducer by folding sequences of actions over a state and comparing what
 * comes out. The cases follow a stored text from its first entries, through the separate step that
 * reads the rest, to matches that arrive in batches, with deletions, clears and later loads put
 * between those steps. Filtering done in pieces is held against a plain one-pass filter. No
 * component or timer runs here, so the tests dispatch by hand the actions the screen would
 * schedule.
 */
import { listMatches } from './filter';
import {
  FIRST_ENTRIES,
  FIRST_MATCHES,
  initialListState,
  listReducer,
  restReading,
  type ListAction,
  type ListState,
} from './listState';

/**
 * Folds the actions from left to right; passing an earlier result as `from` lets a test branch off
 * or go on from that state.
 */
const run = (actions: ListAction[], from: ListState = initialListState) =>
  actions.reduce(listReducer, from);

describe('listReducer', () => {
  // A repeated entry keeps the place of its first occurrence: in "A~~B~C~B" the last B is dropped,
  // and so is the empty piece between the two tildes.
  it.each([
    ['an absent key is none', null, null],
    ['separators only are an empty list', '~~~', []],
    ['bookmarks list oldest first, each once', 'A~~B~C~B', ['A', 'B', 'C']],
    ['history lists an address at its newest visit', 'A~B~A~A', ['A', 'B']],
  ])('loading: %s', (_, text, expected) => {
    expect(run([{ type: 'loaded', text }]).entries).toEqual(expected);
  });

  it('recomputes the matches when the query changes, not when the list is reloaded', () => {
    const typed = run([
      { type: 'loaded', text: 'https://a.test~https://b.test' },
      { type: 'query', text: 'a.' },
    ]);
    expect(typed.matches).toEqual(['https://a.test']);

    const reloaded = run([{ type: 'loaded', text: 'https://a.test~https://ab.test' }], typed);
    expect(reloaded.matches).toEqual(['https://a.test']);
  });

  it('deletes from a long list still being read: the rest read from the old text is dropped', () => {
    const many = Array.from({ length: FIRST_ENTRIES * 3 }, (_, i) => `https://e${i}.test/`);
    const gone = many[FIRST_ENTRIES * 2];
    const text = [...many, gone].join('~');
    const loaded = run([{ type: 'loaded', text }]);
    // The reader is made from the text before the deletion but runs after it, like a read under
    // way when the user deletes. With 151 entries, one step of 400 reads everything, so the first
    // call gives null and the second gives the action.
    const staleStep = restReading(loaded.rest!);
    const deleted = run([{ type: 'deleted', entry: gone }], loaded);
    staleStep();
    const stale = staleStep()!;
    // `toBe` asks for the very same object: the deletion cut the entry out of `rest`, so the old
    // text no longer equals it and the reducer returns its state untouched.
    expect(run([stale], deleted)).toBe(deleted);

    const fresh = restReading(deleted.rest!);
    fresh();
    const read = run([fresh()!], deleted);
    expect(read.entries).toEqual(many.filter((e) => e !== gone));
  });

  it('finds the matches again in the list left by a deletion while they were still coming', () => {
    const many = Array.from({ length: FIRST_MATCHES * 3 }, (_, i) => `https://e${i}.test/`);
    // All 150 addresses hold an "e", so the query finds 50 and leaves `matching` set. The entry
    // deleted below, number 100, is not among the matches yet; going on with the old index would
    // bring it back.
    const typed = run([
      { type: 'loaded', text: many.join('~') },
      { type: 'restLoaded', text: many.join('~') },
      { type: 'query', text: 'e' },
    ]);
    expect(typed.matching).not.toBeNull();
    const gone = many[FIRST_MATCHES * 2];
    let state = run([{ type: 'deleted', entry: gone }], typed);
    while (state.matching !== null) state = run([{ type: 'moreMatches' }], state);
    expect(state.matches).toEqual(many.filter((e) => e !== gone));
  });

  it('never computes matches from an absent list, and keeps the previous ones', () => {
    const before = run([
      { type: 'loaded', text: 'https://a.test' },
      { type: 'query', text: 'a' },
      { type: 'cleared' },
    ]);
    // Clearing empties `entries` but leaves `matches`, and a query without entries only stores its
    // text. From the initial state there are no earlier matches to keep, hence null in the next
    // check.
    expect(run([{ type: 'query', text: 'ab' }], before).matches).toEqual(['https://a.test']);
    expect(run([{ type: 'query', text: 'x' }]).matches).toBeNull();
  });

  it('does not count setting the same query as a change', () => {
    const loaded = run([{ type: 'loaded', text: 'https://a.test' }]);
    // The initial query is already empty, so the reducer returns early; running the filter would
    // have turned `matches` into an array.
    expect(run([{ type: 'query', text: '' }], loaded).matches).toBeNull();
  });

  describe('a list longer than the first screen', () => {
    // Newest first, every address twice; the last one only lies past the first entries.
    const all = Array.from({ length: FIRST_ENTRIES + 5 }, (_, i) => `https://s${i}.test/`);
    const text = [...all, ...all].join('~');

    it('loads its first entries at once and the rest in a step of its own', () => {
      const head = run([{ type: 'loaded', text }]);
      expect(head.entries).toEqual(all.slice(0, FIRST_ENTRIES));
      expect(run([{ type: 'restLoaded', text }], head).entries).toEqual(all);
    });

    it.each([
      ['past the first entries', `s${FIRST_ENTRIES + 4}.`, [], [FIRST_ENTRIES + 4]],
      ['among them and past them', 's5', [5], [5, 50, 51, 52, 53, 54]],
    ])(
      'matches a query typed during the rest step %s in what is read, then in the whole list',
      (_case, query, first, whole) => {
        // With 55 addresses, "s54." has no match in the first 50, while "s5" finds number 5 at
        // once and 50 to 54 only after the rest is read.
        const typed = run([
          { type: 'loaded', text },
          { type: 'query', text: query },
        ]);
        // The keystroke reads nothing more: the first entries only.
        expect(typed.entries).toEqual(all.slice(0, FIRST_ENTRIES));
        expect(typed.matches).toEqual(first.map((i) => all[i]));
        const read = run([{ type: 'restLoaded', text }], typed);
        expect(read.entries).toEqual(all);
        expect(read.matches).toEqual(whole.map((i) => all[i]));
        expect(read.matches).toEqual(listMatches(all, query));
      },
    );

    it.each<[string, ListAction, string[] | null]>([
      ['a clear', { type: 'cleared' }, null],
      ['a later load', { type: 'loaded', text: 'https://new.test/' }, ['https://new.test/']],
    ])('leaves the list alone when its rest step comes after %s', (_, between, expected) => {
      // Both actions in between leave `rest` null, so the late step finds no read to complete.
      const state = run([{ type: 'loaded', text }, between, { type: 'restLoaded', text }]);
      expect(state.entries).toEqual(expected);
    });
  });

  describe('a filter with more matches than the first screen', () => {
    // Every third address brings an extra "x" entry, which de-duplication reduces to one. That
    // leaves 53 "a" addresses, 104 "b" addresses and a single "x": queries with more than 50
    // matches, with one, and with none.
    const all = Array.from({ length: 3 * FIRST_MATCHES + 7 }, (_, i) =>
      i % 3 === 0 ? `https://a${i}.test/~x` : `https://b${i}.test/`,
    );
    const text = all.join('~');

    it.each(['a', 'https', '.test/', 'B', '3', 'x', 'zz'])(
      'finds the matches of %j in steps, as one pass would',
      (query) => {
        const read = restReading(text);
        let loaded = run([{ type: 'loaded', text }]);
        // Calls the reader until it gives an action, as the screen does with its timers; null
        // means there is more to do.
        for (let action = read(); ; action = read()) {
          if (action !== null) {
            loaded = run([action], loaded);
            break;
          }
        }
        let state = run([{ type: 'query', text: query }], loaded);
        expect(state.matches!.length).toBeLessThanOrEqual(FIRST_MATCHES);
        while (state.matching !== null) state = run([{ type: 'moreMatches' }], state);
        expect(state.matches).toEqual(listMatches(loaded.entries!, query));
      },
    );
  });
});
