import { parseTildeList } from '../../app/storage';
import { filterByValue } from './filter';

export type ListState = {
  searchMode: boolean;
  menuOpen: boolean;
  query: string;
  /** The parsed stored list; null when nothing is loaded, no list is stored, or just cleared. */
  entries: string[] | null;
  /** The entries that hold the query; null until first computed. */
  matches: string[] | null;
};

export const initialListState: ListState = {
  searchMode: false,
  menuOpen: false,
  query: '',
  entries: null,
  matches: null,
};

export type ListAction =
  | { type: 'loaded'; text: string | null }
  | { type: 'cleared' }
  | { type: 'query'; text: string }
  | { type: 'searchMode'; on: boolean }
  | { type: 'menu'; open: boolean };

export function listReducer(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'loaded':
      // Split, de-duplicate and drop empties in one pass; loading leaves the matches alone.
      return { ...state, entries: action.text === null ? null : parseTildeList(action.text) };
    case 'cleared':
      return { ...state, entries: null };
    case 'query': {
      if (action.text === state.query) return state;
      // Matches follow the query only, and are never computed from an absent list.
      const matches =
        state.entries === null ? state.matches : filterByValue(state.entries, action.text);
      return { ...state, query: action.text, matches };
    }
    case 'searchMode':
      return { ...state, searchMode: action.on };
    case 'menu':
      return { ...state, menuOpen: action.open };
  }
}
