import { useState } from 'react';
import { Animated } from 'react-native';

import { useDuration } from '../../app/useDuration';
import { fixedDuration, glide } from '../../lib/motion';
import { useLater } from '../../lib/timers';
import type { BrowserMode } from './modes';

/** Full-screen mode: the bottom bar fades out and is removed; on leaving, it returns and fades
 * in after a wait. */
export function useFullScreen(mode: BrowserMode) {
  const followSetting = useDuration();
  const later = useLater();
  const [fullScreen, setFullScreen] = useState(false);
  const [bottomOpacity] = useState(() => new Animated.Value(1));
  const { fadeOut, fadeInDelay, fadeIn, followsAnimations } = mode.fullScreen;

  const durationFor = followsAnimations ? followSetting : fixedDuration;

  const toggleFullScreen = () => {
    if (!fullScreen) {
      setFullScreen(true);
      glide(bottomOpacity, 0, durationFor(fadeOut));
    } else {
      setFullScreen(false);
      bottomOpacity.setValue(0);
      later(fadeInDelay, () => glide(bottomOpacity, 1, durationFor(fadeIn)));
    }
  };

  return {
    fullScreen,
    bottomOpacity,
    /** The top bar's toggle. */
    toggle: { fullScreen, toggleFullScreen },
  };
}
