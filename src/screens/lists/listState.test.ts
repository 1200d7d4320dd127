import { initialListState, listReducer, type ListAction, type ListState } from './listState';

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
});
