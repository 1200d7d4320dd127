import { useRef } from 'react';
import type { WebViewNavigation, WebViewProps as LibraryProps } from 'react-native-webview';

import type { WebViewProps } from '../webViewContract';

type LoadStartEvent = Parameters<NonNullable<LibraryProps['onLoadStart']>>[0];
type LoadEndEvent = Parameters<NonNullable<LibraryProps['onLoadEnd']>>[0];

type ScreenEvents = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd' | 'onNavigationStateChange'>;

/** The top document as the load events last told of it: its address and which load it is. */
export type TopPage = { address: string; load: number };

/**
 * The library's load events as the screens take them, and the top page for the other jobs
 * (`topPage`, read in their handlers):
 * - a failed load is reported by the library twice for the same address (its Android client
 *   sends a finish and then the error): a second end of the same address before the next load
 *   start is dropped, whichever comes first, so each load ends once;
 * - at a finished load the navigation state is reported before the load end, so that the load
 *   end sees the page's final address.
 */
export function useLoadEvents(screenAddress: string, screen: ScreenEvents) {
  const top = useRef<TopPage>({ address: screenAddress, load: 0 });
  // The address whose load end was reported since the last load start.
  const endedAddress = useRef<string | null>(null);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    top.current = { ...top.current, address: state.url };
    screen.onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack });
  };

  return {
    topPage: (): TopPage => top.current,
    onLoadStart: ({ nativeEvent }: LoadStartEvent) => {
      top.current = { address: nativeEvent.url, load: top.current.load + 1 };
      endedAddress.current = null;
      screen.onLoadStart?.();
    },
    onLoadEnd: ({ nativeEvent }: LoadEndEvent) => {
      if (endedAddress.current === nativeEvent.url) return;
      endedAddress.current = nativeEvent.url;
      if (!('code' in nativeEvent)) onNavigationStateChange(nativeEvent as WebViewNavigation);
      screen.onLoadEnd?.();
    },
    onNavigationStateChange,
  };
}
