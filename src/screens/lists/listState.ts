import {
  cutWholeEntries,
  parseTildeHead,
  parseTildeInSteps,
  parseTildeList,
} from '../../app/storage';
import { findTexts, indexTexts, type TextIndex } from '../../lib/textIndex';

export type ListState = {
  searchMode: boolean;
  menuOpen: boolean;
  query: string;
  /** The parsed stored list; null when nothing is loaded, no list is stored, or just cleared. */
  entries: string[] | null;
  /** The entries that hold the query; null until first computed. */
  matches: string[] | null;
  /** The loaded text while `entries` holds only its first entries; null once all are read. */
  rest: string | null;
  /** The entries joined for the filter; null until made. */
  index: TextIndex | null;
  /** The matching still to do for the query, in steps (`moreMatches`); null when all found. */
  matching: { index: TextIndex; needle: string; next: number } | null;
};

/** Entries read at once on a load, enough for the first screen of rows; the rest is read in a
 * step of its own (`restLoaded`), so a long list shows its first rows without waiting for it. */
export const FIRST_ENTRIES = 50;

/** Matches found at a keystroke, enough for the first screen of rows; the rest come in steps of
 * `MATCH_STEP`, so no step of a long list's filter holds the screen for long. */
export const FIRST_MATCHES = 50;
const MATCH_STEP = 2000;

/** Entries of a long list read in one step after its first rows. */
const READ_STEP = 400;

export const initialListState: ListState = {
  searchMode: false,
  menuOpen: false,
  query: '',
  entries: null,
  matches: null,
  rest: null,
  index: null,
  matching: null,
};

export type ListAction =
  | { type: 'loaded'; text: string | null }
  | { type: 'restLoaded'; text: string; entries?: string[]; index?: TextIndex }
  | { type: 'moreMatches' }
  | { type: 'cleared' }
  /** One entry was deleted: it leaves the list and the matches at once. */
  | { type: 'deleted'; entry: string }
  /** The list read again after a deletion was undone: the matches follow it too. */
  | { type: 'restored'; text: string | null }
  | { type: 'query'; text: string }
  | { type: 'searchMode'; on: boolean }
  | { type: 'menu'; open: boolean };

export function listReducer(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'loaded': {
      // Split, de-duplicate and drop empties; loading leaves the matches alone.
      if (action.text === null) return { ...state, entries: null, rest: null, index: null };
      const head = parseTildeHead(action.text, FIRST_ENTRIES);
      return {
        ...state,
        entries: head.entries,
        rest: head.complete ? null : action.text,
        index: null,
      };
    }
    case 'restLoaded': {
      // Only for the text still being read: a later load or a clear has replaced it.
      if (state.rest === null || state.rest !== action.text) return state;
      const entries = action.entries ?? parseTildeList(action.text);
      const read = { ...state, entries, rest: null, index: action.index ?? null };
      // A query typed during the read has the matches of the entries read so far: now all of them.
      return state.matches === null ? read : matched(read, state.query);
    }
    case 'cleared':
      return { ...state, entries: null, rest: null, index: null };
    case 'deleted': {
      const { entry } = action;
      const kept = (list: string[] | null) => list && list.filter((e) => e !== entry);
      const next = {
        ...state,
        entries: kept(state.entries),
        matches: kept(state.matches),
        rest: state.rest === null ? null : cutWholeEntries(state.rest, entry),
        index: null,
      };
      // Matches still being found come from the list as it was: find them again in the new one.
      return state.matching === null ? { ...next, matching: null } : matched(next, state.query);
    }
    case 'restored': {
      const loaded = listReducer(state, { type: 'loaded', text: action.text });
      return state.matches === null ? loaded : matched(loaded, state.query);
    }
    case 'query':
      if (action.text === state.query) return state;
      return matched(state, action.text);
    case 'moreMatches': {
      const { matching, matches } = state;
      if (matching === null || matches === null) return state;
      const { found, next } = findTexts(matching.index, matching.needle, matching.next, MATCH_STEP);
      return {
        ...state,
        matches: matches.concat(found.map((i) => matching.index.texts[i])),
        matching: next < 0 ? null : { ...matching, next },
      };
    }
    case 'searchMode':
      return { ...state, searchMode: action.on };
    case 'menu':
      return { ...state, menuOpen: action.open };
  }
}

/** The state with the query's matches, found in the whole list; while a long list's rest is
 * still being read, in the entries read so far (the rest step finds them all). Matches are never
 * computed from an absent list. */
function matched(state: ListState, query: string): ListState {
  const { entries } = state;
  if (entries === null) return { ...state, query };
  if (state.rest !== null) {
    // The first rows only: reading the whole list here would hold the keystroke for its length.
    const { found } = findTexts(indexTexts(entries), query.toLowerCase(), 0, FIRST_MATCHES);
    return { ...state, query, matches: found.map((i) => entries[i]), matching: null };
  }
  const index = state.index ?? indexTexts(entries);
  const needle = query.toLowerCase();
  const { found, next } = findTexts(index, needle, 0, FIRST_MATCHES);
  return {
    ...state,
    entries,
    rest: null,
    index,
    query,
    matches: found.map((i) => entries[i]),
    matching: next < 0 ? null : { index, needle, next },
  };
}

/**
 * The reading of a long list's rest, as the screen runs it: each call does one step (at most
 * `READ_STEP` entries, then the filter's index) and gives the action to dispatch once done.
 */
export function restReading(text: string): () => ListAction | null {
  const reading = parseTildeInSteps(text, READ_STEP);
  let read = false;
  return () => {
    if (!read) {
      read = reading.step();
      return null;
    }
    return {
      type: 'restLoaded',
      text,
      entries: reading.entries,
      index: indexTexts(reading.entries, reading.starts),
    };
  };
}
