import { useState } from 'react';
import { Animated } from 'react-native';

import { useModeDuration, usePolicy } from '../../app/modes/ModeContext';
import { glide } from '../../lib/motion';
import { useLater } from '../../lib/timers';

/** Full-screen mode: the bottom bar fades out and is removed; on leaving, it returns and fades
 * in after a wait. */
export function useFullScreen() {
  const durationFor = useModeDuration();
  const later = useLater();
  const [fullScreen, setFullScreen] = useState(false);
  const [bottomOpacity] = useState(() => new Animated.Value(1));
  const { fadeOut, fadeInDelay, fadeIn } = usePolicy().webPage.fullScreen;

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
