import { StyleSheet } from 'react-native';

import { openStartedPage, press, type PageRoute } from '../../test/pageTesting';
import { advance, hidden, safeAreaOf, screen } from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';

const BARS = { top: 24, bottom: 48 };
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).height;

describe.each<PageRoute>(['Search', 'IncognitoSearch'])('a video of the %s screen', (route) => {
  it('may fill the whole screen', async () => {
    await openStartedPage(route);
    expect(webViewDouble.props().allowsFullscreenVideo).toBe(true);
  });

  // Android draws the video over the whole window: the system bars hide, and the phone may turn.
  it.each([false, true])(
    "leaves the bars and the app's own full screen as they were (full screen on: %s)",
    async (appFullScreen) => {
      const app = await openStartedPage(route, { insets: BARS });
      if (appFullScreen) {
        press('Full screen');
        await advance(200);
      }
      const glyph = appFullScreen ? 'fullscreen-exit' : 'fullscreen';
      const created = webViewDouble.created();

      app.changeWindow({
        frame: { x: 0, y: 0, width: 915, height: 412 },
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
      });
      app.changeWindow(safeAreaOf(BARS));
      await advance(400);

      expect(heightOf('status-bar-area')).toBe(BARS.top);
      expect(heightOf('navigation-bar-area')).toBe(BARS.bottom);
      expect(screen.queryByTestId(glyph)).not.toBeNull();
      expect(screen.queryByTestId('bottom-bar') === null).toBe(appFullScreen);
      // The page and its history stay: the web view is the one that played the video.
      expect(webViewDouble.created()).toBe(created);
    },
  );
});
