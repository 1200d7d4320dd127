import { useState } from 'react';

import { useFocusNotices } from '../app/navigation';
import { setNavigationBarStyle, type BarContent } from '../platform/systemBars';

/** The system bars' look: the status bar's icons and the navigation bar ("dark" is a dark bar
 * with light buttons). */
export type BarsLook = { statusContent: BarContent; navigation: 'light' | 'dark' };

/** The bars a screen sets on each focus, and sets back on each blur. */
export type FocusBars = { focus: BarsLook; blur: BarsLook };

/** Private mode: dark bars while its screens show, the app's light ones once they are left. */
export const PRIVATE_BARS: FocusBars = {
  focus: { statusContent: 'light', navigation: 'dark' },
  blur: { statusContent: 'dark', navigation: 'light' },
};

/**
 * Sets the bars on every focus of the screen (the first show included) and on every blur, and
 * gives the status bar content to draw now. A screen without its own (null) sets nothing.
 */
export function useFocusBars(bars: FocusBars | null, initial: BarContent): BarContent {
  const [statusContent, setStatusContent] = useState<BarContent>(initial);
  const apply = (look: BarsLook) => {
    setStatusContent(look.statusContent);
    setNavigationBarStyle(look.navigation);
  };
  useFocusNotices({
    onFocus: () => bars && apply(bars.focus),
    onBlur: () => bars && apply(bars.blur),
  });
  return statusContent;
}
