import type { RefObject } from 'react';
import type LibraryWebView from 'react-native-webview';
import type { FindResultEvent } from 'react-native-webview';

import type { FindResult, WebViewProps } from '../webViewContract';

/** Find in page as the library, patched for the app, gives it on Android: the web view's own
 * findAllAsync, findNext and clearMatches as commands, its find listener as an event. */
type FindCommands = Pick<LibraryWebView, 'findInPage' | 'findNext' | 'clearMatches'>;

/** The find commands of the handle, and the event prop that brings the counts. An empty text
 * clears instead: findAllAsync throws for one on some versions of the system web view. */
export function useFindBridge(
  inner: RefObject<FindCommands | null>,
  onFindResult: WebViewProps['onFindResult'],
) {
  const clearMatches = () => inner.current?.clearMatches?.();
  return {
    handle: {
      canFind: () => true,
      findInPage: (text: string) => {
        if (text === '') clearMatches();
        else inner.current?.findInPage?.(text);
      },
      findNext: (forward: boolean) => inner.current?.findNext?.(forward),
      clearMatches,
    },
    onFindResult:
      onFindResult &&
      (({ nativeEvent }: FindResultEvent) => {
        const result: FindResult = {
          activeMatch: Math.max(0, nativeEvent.activeMatchOrdinal),
          count: Math.max(0, nativeEvent.numberOfMatches),
          done: nativeEvent.isDoneCounting,
        };
        onFindResult(result);
      }),
  };
}
