import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { pageRouteName } from '../../app/address';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { logFailure } from '../../lib/logger';
import { glide } from '../../lib/motion';
import { useAppNavigation, useFocusNotices, type RouteName } from '../../app/navigation';
import { useLater } from '../../lib/timers';
import { MENU_ENTRIES } from '../../components/menuTable';
import { useKeyboardNotices } from '../../platform/keyboardNotices';
import { showToast } from '../../platform/toast';
import type { Undo } from '../../app/storage';
import type { ListScreenValues } from './listScreenTable';
import { initialListState, listReducer, restReading } from './listState';

/** The `name` a list screen hands the route it opens: the other list and the menu's screens get
 * the table's names, the start pages their own route's name. */
function nameFor(values: ListScreenValues, route: RouteName): string {
  if (route === MENU_ENTRIES[values.otherList.entry].route) return values.otherList.name;
  if (route === 'Settings' || route === 'Help') return values.menuName;
  return route;
}

/** How long "Undo" is offered after a deletion. */
export const UNDO_MS = 4000;

/** State and handlers of a list screen; `values` say which list. Durations here are fixed. */
export function useListScreen(values: ListScreenValues) {
  const [state, dispatch] = useReducer(listReducer, initialListState);
  const [emptyTextOpacity] = useState(() => new Animated.Value(1));
  const { navigate, goBack } = useAppNavigation();

  const later = useLater();

  const readList = () =>
    ignoreFailure(
      values.read().then((text) => dispatch({ type: 'loaded', text })),
      `read the ${values.route} list`,
    );
  useFocusNotices({ onFocus: readList });

  // A long list's entries past the first screen are read once its first rows are drawn, in
  // steps short enough to leave the screen free between them.
  const { rest } = state;
  useEffect(() => {
    if (rest === null) return;
    const step = restReading(rest);
    const run = () => {
      const action = step();
      if (action === null) later(0, run);
      else dispatch(action);
    };
    later(0, run);
  }, [rest, later]);

  // A long list's matches past the first screen of them, the same way.
  const { matching } = state;
  useEffect(() => {
    if (matching !== null) later(0, () => dispatch({ type: 'moreMatches' }));
  }, [matching, later]);

  const onSearchChangeText = (text: string) => dispatch({ type: 'query', text });
  const searchSubmitted = () => dispatch({ type: 'searchMode', on: false });

  /** Opens a listed address in the web page screen. */
  const openEntry = (entry: string) => navigate('Search', pageRouteName(entry));

  /** Opens another screen of the app: the other list, a menu screen or a start page. */
  const openOther = (route: RouteName) => navigate(route, nameFor(values, route));

  const clearList = () => {
    values
      .clear()
      .then(
        () => {
          dispatch({ type: 'cleared' });
          later(100, () => {
            glide(emptyTextOpacity, 0, 10);
            later(20, () => glide(emptyTextOpacity, 1, 400));
          });
        },
        (error: unknown) => logFailure(`clear the ${values.route} list`, error),
      )
      // The toast comes whether or not the removal succeeded.
      .then(() => showToast(values.clearedToast));
  };

  // The entry a long press asks about, and the last deletion while it can be undone.
  // The entry stays while the sheet slides away.
  const [asked, setAsked] = useState({ entry: '', open: false });
  const [undoable, setUndoable] = useState<{ undo: Undo; turn: number } | null>(null);
  const deletions = useRef(0);

  const deleteEntry = (entry: string) => {
    const turn = ++deletions.current;
    setUndoable(null);
    dispatch({ type: 'deleted', entry });
    values.deleteEntry(entry).then(
      (undo) => {
        setUndoable({ undo, turn });
        later(UNDO_MS, () => setUndoable((shown) => (shown?.turn === turn ? null : shown)));
      },
      (error: unknown) => {
        logFailure(`delete an entry of the ${values.route} list`, error);
        readList();
      },
    );
  };

  const undoDeletion = () => {
    if (undoable === null) return;
    setUndoable(null);
    undoable.undo().then(
      () =>
        ignoreFailure(
          values.read().then((text) => dispatch({ type: 'restored', text })),
          `read the ${values.route} list`,
        ),
      (error: unknown) => logFailure(`undo a deletion of the ${values.route} list`, error),
    );
  };

  const hideEmptyText = () => glide(emptyTextOpacity, 0, 10);
  const emptyQueryAndShowEmptyText = () => {
    onSearchChangeText('');
    later(100, () => glide(emptyTextOpacity, 1, 400));
  };
  useKeyboardNotices({ onShow: hideEmptyText, onHide: emptyQueryAndShowEmptyText });

  return {
    ...state,
    emptyTextOpacity,
    onSearchChangeText,
    searchSubmitted,
    openEntry,
    /** A long press on a row: the sheet that offers "Delete". */
    askAboutEntry: (entry: string) => setAsked({ entry, open: true }),
    goBack,
    startSearch: () => dispatch({ type: 'searchMode', on: true }),
    closeSearch: () => dispatch({ type: 'searchMode', on: false }),
    /** Back, the other screens, the trash and the menu. */
    bottomBar: {
      goBack,
      openOther,
      clear: clearList,
      openMenu: () => dispatch({ type: 'menu', open: true }),
    },
    /** The sheet of the entry pressed long. */
    entrySheet: {
      ...asked,
      onClose: () => setAsked((shown) => ({ ...shown, open: false })),
      deleteEntry,
    },
    /** "Undo" after a deletion, for `UNDO_MS`. */
    undoToast: {
      message: undoable === null ? null : values.deletedToast,
      undo: undoDeletion,
    },
    /** The menu sheet: open or shut, how it closes, and where its entries lead. */
    menu: {
      visible: state.menuOpen,
      onClose: () => dispatch({ type: 'menu', open: false }),
      nameFor: (route: RouteName) => nameFor(values, route),
    },
  };
}
