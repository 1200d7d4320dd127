import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { config, newsRequest } from '../../app/config';
import { glide, type DurationFor } from '../../lib/motion';
import { readJson, type Checked } from '../../lib/network';
import { useLater } from '../../lib/timers';
import type { Story } from './NewsItem';

/** A news answer that was accepted: its `status` was "OK". */
type NewsData = { status: 'OK'; results?: unknown };

const STORY_COUNT = 6;

/** The stories a page shows: the first six of `results` that are story records. A short or
 * missing list gives fewer cards. */
export function newsStories(data: NewsData): Story[] {
  const results = Array.isArray(data.results) ? data.results : [];
  return results
    .slice(0, STORY_COUNT)
    .filter((story): story is Story => story !== null && typeof story === 'object');
}

function isAccepted(body: unknown): body is NewsData {
  return (
    body !== null && typeof body === 'object' && (body as { status?: unknown }).status === 'OK'
  );
}

/** The news section's state and the "Show more" tap, as the section draws them. */
export type News = {
  newsShown: boolean;
  newsExpanded: boolean;
  /** The accepted answer; null until one came. */
  newsData: NewsData | null;
  newsOpacity: Animated.Value;
  newsOffset: Animated.Value;
  chevronTurn: Animated.Value;
  showMoreClick: () => void;
};

type Options = {
  /** Duration of a step: the start page follows the animations setting, the private page not. */
  durationFor: DurationFor;
  scrollToTop: () => void;
};

/**
 * The "Show more" news section: folded, loading, unfolded, failed (faded, still in place) and
 * folding (removed 200 ms after the fold). The feed is asked on an unfold while no accepted
 * answer is held; an accepted answer is kept for the life of the page.
 */
export function useNews({ durationFor, scrollToTop }: Options): News {
  const [newsShown, setNewsShown] = useState(false);
  const [newsExpanded, setNewsExpanded] = useState(false);
  const [newsData, setNewsData] = useState<NewsData | null>(null);
  const [newsOpacity] = useState(() => new Animated.Value(0));
  const [newsOffset] = useState(() => new Animated.Value(-16));
  const [chevronTurn] = useState(() => new Animated.Value(0));
  // Counts unfolds, so that a fold's removal timer that fires after the user has unfolded again
  // leaves the section on the page: it is there whenever the news is unfolded.
  const unfolds = useRef(0);
  const later = useLater();

  const foldIn = useCallback(
    (ms: number) => {
      glide(newsOpacity, 0, ms);
      glide(newsOffset, -16, ms);
      glide(chevronTurn, 0, ms);
      setNewsExpanded(false);
    },
    [newsOpacity, newsOffset, chevronTurn],
  );

  const requestNews = useCallback(() => {
    // Without a key the feed can only refuse: nothing is sent, and the section folds back as
    // after a failed request.
    const answer: Promise<Checked<unknown>> =
      config.newsApiKey === '' ? Promise.resolve({ ok: false }) : readJson(newsRequest());
    answer.then((read) => {
      // No network or no JSON: fold back, leaving the faded section in its place.
      if (!read.ok) foldIn(durationFor(200));
      // Any other status keeps the spinner until the user folds the section in.
      else if (isAccepted(read.value)) setNewsData(read.value);
    });
  }, [durationFor, foldIn]);

  const showMoreClick = useCallback(() => {
    const ms = durationFor(200);
    if (newsExpanded) {
      foldIn(ms);
      scrollToTop();
      const unfoldsAtFold = unfolds.current;
      later(200, () => {
        if (unfolds.current === unfoldsAtFold) setNewsShown(false);
      });
      return;
    }
    unfolds.current += 1;
    setNewsShown(true);
    glide(newsOpacity, 1, ms);
    setNewsExpanded(true);
    glide(newsOffset, 0, ms);
    glide(chevronTurn, 1, ms);
    if (newsData === null) requestNews();
  }, [
    durationFor,
    later,
    newsExpanded,
    newsData,
    foldIn,
    scrollToTop,
    newsOpacity,
    newsOffset,
    chevronTurn,
    requestNews,
  ]);

  return {
    newsShown,
    newsExpanded,
    newsData,
    newsOpacity,
    newsOffset,
    chevronTurn,
    showMoreClick,
  };
}
