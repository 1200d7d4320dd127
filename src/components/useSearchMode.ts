import { useCallback, useRef, useState } from 'react';
import { Animated, type ScrollView } from 'react-native';

import { AFTER_OPENING_MS, glide, glides, type DurationFor } from '../lib/motion';
import { useLater } from '../lib/timers';

type Options = {
  /** Duration of a step: the start page follows the animations setting, the private page not. */
  durationFor: DurationFor;
};

/** How far the content rises in search mode: the bar comes near the top of the screen. */
const SEARCH_LIFT = -170;

/**
 * The search bar's two modes on the start pages and the motion between them: the content
 * rises and the lower content fades out in search mode, and returns 400 ms after a page was
 * opened, when the opened screen already covers this one.
 */
export function useSearchMode({ durationFor }: Options) {
  const later = useLater();
  const [searchMode, setSearchMode] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  const [contentOffset] = useState(() => new Animated.Value(0));
  const [lowerOpacity] = useState(() => new Animated.Value(1));
  const scrollRef = useRef<ScrollView>(null);

  // Scrolling to the top glides where the steps take their time, and jumps where they take none.
  const scrollToTop = useCallback(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: glides(durationFor) });
  }, [durationFor]);

  /** Search mode with an empty field; the page's own steps (a panel) come after. */
  const enterSearchMode = useCallback(() => {
    setSearchValue('');
    setSearchMode(true);
    scrollToTop();
    glide(contentOffset, SEARCH_LIFT, durationFor(200));
    glide(lowerOpacity, 0, durationFor(200));
  }, [scrollToTop, contentOffset, lowerOpacity, durationFor]);

  /** Normal mode by the arrow; the typed text stays until the next search mode. */
  const leaveSearchMode = useCallback(() => {
    setSearchMode(false);
    glide(contentOffset, 0, durationFor(200));
    glide(lowerOpacity, 1, durationFor(200));
  }, [contentOffset, lowerOpacity, durationFor]);

  /** After an opening, whether or not search mode was on: normal mode a moment later. */
  const returnAfterOpening = useCallback(() => {
    later(AFTER_OPENING_MS, () => {
      setSearchMode(false);
      glide(contentOffset, 0, durationFor(150));
      glide(lowerOpacity, 1, durationFor(200));
    });
  }, [later, contentOffset, lowerOpacity, durationFor]);

  return {
    searchMode,
    /** In search mode the lower content is faded out and takes no touch either: a tap there
     * reaches the page, which closes the keyboard. */
    lowerTouches: searchMode ? ('none' as const) : ('auto' as const),
    searchValue,
    setSearchValue,
    contentOffset,
    lowerOpacity,
    scrollRef,
    scrollToTop,
    enterSearchMode,
    leaveSearchMode,
    returnAfterOpening,
  };
}
