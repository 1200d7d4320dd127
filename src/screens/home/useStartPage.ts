import { useCallback, useEffectEvent, useLayoutEffect, useState } from 'react';
import { Animated } from 'react-native';

import { pageRouteName, resolveSearch } from '../../app/address';
import { useEngine, useModeDuration, usePolicy } from '../../app/modes/ModeContext';
import { AFTER_OPENING_MS, glide } from '../../lib/motion';
import { useAppNavigation, useFocusNotices } from '../../app/navigation';
import { changeAppInfo, changeTextSize, useAppDispatch } from '../../app/settings';
import { config } from '../../app/config';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { logFailure } from '../../lib/logger';
import { readAppInfo, readTextSize } from '../../app/storage';
import { useLater } from '../../lib/timers';
import { useNews } from '../../components/news/useNews';
import { useSearchMode } from '../../components/useSearchMode';
import { drawAtOnce } from '../../platform/drawAtOnce';
import { usePromo } from './usePromo';
import { useRecentSearches } from './useRecentSearches';
import { useSpeedDial } from './useSpeedDial';

/** State and operations of the start page. */
export function useStartPage() {
  const engine = useEngine();
  const { recordsSearches } = usePolicy();
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const later = useLater();

  const durationFor = useModeDuration();
  const [panelOpacity] = useState(() => new Animated.Value(0));

  const search = useSearchMode({ durationFor });
  const { searchMode, searchValue, setSearchValue, scrollRef, scrollToTop } = search;
  const { returnAfterOpening } = search;

  const glideFor = useCallback(
    (value: Animated.Value, toValue: number, ms: number) => glide(value, toValue, durationFor(ms)),
    [durationFor],
  );

  /** Opens the address in the web page screen; a moment later, already covered by that screen,
   * the start page goes back to normal mode. The panel's opacity is left as it is. */
  const openWebsite = useCallback(
    (address: string) => {
      navigate('Search', pageRouteName(address));
      returnAfterOpening();
    },
    [navigate, returnAfterOpening],
  );

  const dial = useSpeedDial({ openWebsite, durationFor });

  const panel = useRecentSearches();
  const { loadPanel, resetPanel, storeSearch } = panel;
  const promo = usePromo({ durationFor, openWebsite });
  const { requestPromo } = promo;
  const news = useNews({ durationFor, scrollToTop });

  /** Opens what the user submitted from the search field or picked from the recent searches. */
  const submitSearch = useCallback(
    (text: string) => {
      const resolution = resolveSearch(text, engine.searchedWith, recordsSearches);
      if (resolution === null) return;
      openWebsite(resolution.address);
      if (resolution.record) later(AFTER_OPENING_MS, () => storeSearch(text));
    },
    [engine.searchedWith, recordsSearches, openWebsite, later, storeSearch],
  );

  /** A tap on the bar: search mode, then the panel under the bar. */
  const enterSearchMode = () => {
    search.enterSearchMode();
    // Both timers run with animations off too: the panel's content still comes 200 ms later.
    later(200, () => glideFor(panelOpacity, 1, 400));
    later(200, loadPanel);
  };

  const leaveSearchMode = () => {
    search.leaveSearchMode();
    glideFor(panelOpacity, 0, 400);
  };

  // First show. The get of inApp (inside readPinsSeedingFirstRun) and the get of appInfo are both issued before
  // any first-run write, so a first run never loads the record that the seeding writes. What
  // the two reads bring is applied in one step, so the page is drawn again once, not twice; a
  // failed read leaves its part as it was and does not hold back the other. The reads are issued
  // as soon as the page is laid out, before its first frame is painted; where they answer at
  // once (the browser's store), the pins are drawn into that first frame.
  const firstShow = useEffectEvent(() => {
    requestPromo();
    const reads = Promise.allSettled([
      dial.readPinsSeedingFirstRun(),
      readAppInfo(),
      readTextSize(),
    ]);
    ignoreFailure(
      reads.then(([pins, record, textSize]) =>
        drawAtOnce(() => {
          if (record.status === 'fulfilled' && record.value !== null) {
            dispatch(changeAppInfo(record.value));
          }
          // The pages' text size, read after the record: a failed read follows the phone.
          if (textSize.status === 'fulfilled' && textSize.value !== null) {
            dispatch(changeTextSize(textSize.value));
          }
          if (pins.status === 'fulfilled') dial.showPins(pins.value);
          else logFailure('read the pins', pins.reason);
          if (record.status === 'rejected') logFailure('read the settings', record.reason);
        }),
      ),
      'draw the first show',
    );
  });
  useLayoutEffect(() => firstShow(), []);
  useFocusNotices({ onFocus: resetPanel });

  return {
    engine,
    scrollRef,
    searchMode,
    contentOffset: search.contentOffset,
    lowerOpacity: search.lowerOpacity,
    lowerTouches: search.lowerTouches,
    panelOpacity,
    /** The start page's duration rule, for its sheets. */
    durationFor,
    openWebsite,
    /** The search bar's text and handlers. */
    bar: {
      searchMode,
      searchValue,
      onSearchChangeText: setSearchValue,
      submitSearch,
      enterSearchMode,
      leaveSearchMode,
      clearSearch: () => setSearchValue(''),
      voiceSearch: () => {},
    },
    /** What search mode shows under the bar. */
    panel: {
      searchValue,
      searchItems: panel.searchItems,
      lastVisited: panel.lastVisited,
      openWebsite,
      deleteLastVisited: panel.deleteLastVisited,
      setSearchValue,
      submitSearch,
    },
    dial,
    promo: promo.card,
    /** "Show more" and the news section. */
    news: {
      news,
      openNews: openWebsite,
      openGoogleNews: () => openWebsite(config.googleNewsPage),
    },
  };
}
