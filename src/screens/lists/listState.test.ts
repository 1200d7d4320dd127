import {
  FIRST_ENTRIES,
  initialListState,
  listReducer,
  type ListAction,
  type ListState,
} from './listState';

const run = (actions: ListAction[], from: ListState = initialListState) =>
  actions.reduce(listReducer, from);

describe('listReducer', () => {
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

  it('never computes matches from an absent list, and keeps the previous ones', () => {
    const before = run([
      { type: 'loaded', text: 'https://a.test' },
      { type: 'query', text: 'a' },
      { type: 'cleared' },
    ]);
    expect(run([{ type: 'query', text: 'ab' }], before).matches).toEqual(['https://a.test']);
    expect(run([{ type: 'query', text: 'x' }]).matches).toBeNull();
  });

  it('does not count setting the same query as a change', () => {
    const loaded = run([{ type: 'loaded', text: 'https://a.test' }]);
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

    it('matches a query against the whole list before the rest step', () => {
      const typed = run([
        { type: 'loaded', text },
        { type: 'query', text: `s${FIRST_ENTRIES + 4}.` },
      ]);
      expect(typed.matches).toEqual([all[FIRST_ENTRIES + 4]]);
      expect(typed.entries).toEqual(all);
    });

    it.each<[string, ListAction, string[] | null]>([
      ['a clear', { type: 'cleared' }, null],
      ['a later load', { type: 'loaded', text: 'https://new.test/' }, ['https://new.test/']],
    ])('leaves the list alone when its rest step comes after %s', (_, between, expected) => {
      const state = run([{ type: 'loaded', text }, between, { type: 'restLoaded', text }]);
      expect(state.entries).toEqual(expected);
    });
  });
});
