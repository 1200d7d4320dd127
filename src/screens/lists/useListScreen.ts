import { useReducer, useState } from 'react';
import { Animated } from 'react-native';

import { pageRouteName } from '../../app/address';
import { glide } from '../../app/motion';
import { useAppNavigation, useFocusNotices } from '../../app/navigation';
import { useLater } from '../../app/timers';
import { showToast } from '../../platform/toast';
import { useKeyboardNotices } from '../../platform/keyboardNotices';
import type { ListScreenRow } from './listScreenTable';
import { initialListState, listReducer } from './listState';

const swallow = () => undefined;

/** State and handlers of a list screen; `row` says which list. Durations here are fixed. */
export function useListScreen(row: ListScreenRow) {
  const [state, dispatch] = useReducer(listReducer, initialListState);
  const [emptyTextOpacity] = useState(() => new Animated.Value(1));
  const { navigate, goBack } = useAppNavigation();

  const later = useLater();

  const getHistoryValue = () => {
    row
      .read()
      .then((text) => dispatch({ type: 'loaded', text }))
      .catch(swallow);
  };
  useFocusNotices({ onFocus: getHistoryValue });

  const onSearchChangeText = (text: string) => dispatch({ type: 'query', text });
  const searchSubmitted = () => dispatch({ type: 'searchMode', on: false });

  const openWebsite = (entry: string) => navigate('Search', pageRouteName(entry));

  const se4 = () => {
    row
      .clear()
      .then(() => {
        dispatch({ type: 'cleared' });
        later(100, () => {
          glide(emptyTextOpacity, 0, 10);
          later(20, () => glide(emptyTextOpacity, 1, 400));
        });
      }, swallow)
      // The toast comes whether or not the removal succeeded.
      .then(() => showToast(row.clearedToast));
  };

  const _keyboardDidShow = () => glide(emptyTextOpacity, 0, 10);
  const _keyboardDidHide = () => {
    onSearchChangeText('');
    later(100, () => glide(emptyTextOpacity, 1, 400));
  };
  useKeyboardNotices({ onShow: _keyboardDidShow, onHide: _keyboardDidHide });

  return {
    ...state,
    emptyTextOpacity,
    onSearchChangeText,
    searchSubmitted,
    openWebsite,
    se4,
    startSearch: () => dispatch({ type: 'searchMode', on: true }),
    closeSearch: () => dispatch({ type: 'searchMode', on: false }),
    openMenu: () => dispatch({ type: 'menu', open: true }),
    closeMenu: () => dispatch({ type: 'menu', open: false }),
    navigate,
    goBack,
  };
}
