import { useState } from 'react';
import { Animated } from 'react-native';

import { useDuration } from '../../app/useDuration';
import { glide } from '../../lib/motion';
import { useLater } from '../../lib/timers';
import type { BrowserMode } from './modes';

/** Full-screen mode: the bottom bar fades out and is removed; on leaving, it returns and fades
 * in after a wait. */
export function useFullScreen(mode: BrowserMode) {
  const duration = useDuration();
  const later = useLater();
  const [fullScreen, setFullScreen] = useState(false);
  const [bottomOpacity] = useState(() => new Animated.Value(1));
  const { fadeOut, fadeInDelay, fadeIn, followsAnimations } = mode.fullScreen;

  const fade = (ms: number) => (followsAnimations ? duration(ms) : ms);

  const handleFullScrTouch = () => {
    if (!fullScreen) {
      setFullScreen(true);
      glide(bottomOpacity, 0, fade(fadeOut));
    } else {
      setFullScreen(false);
      bottomOpacity.setValue(0);
      later(fadeInDelay, () => glide(bottomOpacity, 1, fade(fadeIn)));
    }
  };

  return {
    fullScreen,
    bottomOpacity,
    /** The top bar's toggle. */
    toggle: { fullScreen, handleFullScrTouch },
  };
}
