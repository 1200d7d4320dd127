import { useCallback, useRef, useState } from 'react';
import { Animated, type ScrollView } from 'react-native';

import { glide } from '../lib/motion';
import { useLater } from '../lib/timers';

type Options = {
  /** Duration of a step: the start page follows the animations setting, the private page not. */
  duration: (ms: number) => number;
  /** Whether scrolling to the top glides (else it jumps); asked at each scroll. */
  scrollGlides: () => boolean;
};

/** How far the content rises in search mode: the bar comes near the top of the screen. */
export const SEARCH_LIFT = -170;

/**
 * The search bar's two modes on the start pages and the motion between them: the content
 * rises and the lower content fades out in search mode, and returns 400 ms after a page was
 * opened, when the opened screen already covers this one.
 */
export function useSearchMode({ duration, scrollGlides }: Options) {
  const later = useLater();
  const [searchMode, setSearchMode] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  const [contentOffset] = useState(() => new Animated.Value(0));
  const [lowerOpacity] = useState(() => new Animated.Value(1));
  const scrollRef = useRef<ScrollView>(null);

  const scrollToTop = useCallback(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: scrollGlides() });
  }, [scrollGlides]);

  /** Search mode with an empty field; the page's own steps (a panel) come after. */
  const enterSearchMode = useCallback(() => {
    setSearchValue('');
    setSearchMode(true);
    scrollToTop();
    glide(contentOffset, SEARCH_LIFT, duration(200));
    glide(lowerOpacity, 0, duration(200));
  }, [scrollToTop, contentOffset, lowerOpacity, duration]);

  /** Normal mode by the arrow; the typed text stays until the next search mode. */
  const leaveSearchMode = useCallback(() => {
    setSearchMode(false);
    glide(contentOffset, 0, duration(200));
    glide(lowerOpacity, 1, duration(200));
  }, [contentOffset, lowerOpacity, duration]);

  /** After an opening, whether or not search mode was on: normal mode 400 ms later. */
  const returnAfterOpening = useCallback(() => {
    later(400, () => {
      setSearchMode(false);
      glide(contentOffset, 0, duration(150));
      glide(lowerOpacity, 1, duration(200));
    });
  }, [later, contentOffset, lowerOpacity, duration]);

  return {
    searchMode,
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
