import { parseTildeHead, parseTildeList } from '../../app/storage';
import { listMatches } from './filter';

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
};

/** Entries read at once on a load, enough for the first screen of rows; the rest is read in a
 * step of its own (`restLoaded`), so a long list shows its first rows without waiting for it. */
export const FIRST_ENTRIES = 50;

export const initialListState: ListState = {
  searchMode: false,
  menuOpen: false,
  query: '',
  entries: null,
  matches: null,
  rest: null,
};

export type ListAction =
  | { type: 'loaded'; text: string | null }
  | { type: 'restLoaded'; text: string }
  | { type: 'cleared' }
  | { type: 'query'; text: string }
  | { type: 'searchMode'; on: boolean }
  | { type: 'menu'; open: boolean };

export function listReducer(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'loaded': {
      // Split, de-duplicate and drop empties; loading leaves the matches alone.
      if (action.text === null) return { ...state, entries: null, rest: null };
      const head = parseTildeHead(action.text, FIRST_ENTRIES);
      return { ...state, entries: head.entries, rest: head.complete ? null : action.text };
    }
    case 'restLoaded':
      // Only for the text still being read: a later load or a clear has replaced it.
      if (state.rest === null || state.rest !== action.text) return state;
      return { ...state, entries: parseTildeList(action.text), rest: null };
    case 'cleared':
      return { ...state, entries: null, rest: null };
    case 'query': {
      if (action.text === state.query) return state;
      // The query is matched against the whole list, read now if a load left a rest.
      const entries = state.rest === null ? state.entries : parseTildeList(state.rest);
      // Matches follow the query only, and are never computed from an absent list.
      const matches = entries === null ? state.matches : listMatches(entries, action.text);
      return { ...state, entries, rest: null, query: action.text, matches };
    }
    case 'searchMode':
      return { ...state, searchMode: action.on };
    case 'menu':
      return { ...state, menuOpen: action.open };
  }
}
