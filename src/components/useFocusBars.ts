import { useState } from 'react';

import { useTheme } from '../app/modes/ModeContext';
import { normalTheme, type Theme } from '../app/modes/theme';
import { useFocusNotices } from '../app/navigation';
import { setNavigationBarStyle, type BarContent } from '../platform/systemBars';

// The bars as the app's own screens leave them: normal mode's light ones.
const APP_BARS = normalTheme.screen;

const differsFromApp = (bars: Theme['screen']) =>
  bars.statusContent !== APP_BARS.statusContent ||
  bars.navigationStyle !== APP_BARS.navigationStyle;

/**
 * Gives the status bar content to draw now. A screen whose theme's bars differ from the app's
 * (private mode's dark ones) sets them on every focus (the first show included) and sets the
 * app's back on every blur; other screens set nothing. Until the first focus the content is the
 * theme's, or with `startWith` "app" the app's, as the screen below left it.
 */
export function useFocusBars(startWith: 'theme' | 'app' = 'theme'): BarContent {
  const { screen } = useTheme();
  const [statusContent, setStatusContent] = useState<BarContent>(
    startWith === 'app' ? APP_BARS.statusContent : screen.statusContent,
  );
  const apply = (bars: Theme['screen']) => {
    setStatusContent(bars.statusContent);
    setNavigationBarStyle(bars.navigationStyle);
  };
  const ownBars = differsFromApp(screen);
  useFocusNotices({
    onFocus: () => ownBars && apply(screen),
    onBlur: () => ownBars && apply(APP_BARS),
  });
  return statusContent;
}
