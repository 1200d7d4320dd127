import type { RefObject } from 'react';
import type LibraryWebView from 'react-native-webview';
import type { LongPressTargetEvent } from 'react-native-webview';

import { textOrEmpty } from '../../lib/text';
import type { PressedTarget, WebViewProps } from '../webViewContract';

/**
 * A long press on a link or an image, from the web view's hit test through the library as
 * patched for the app (elsewhere the web view keeps its text selection and sends nothing): the
 * link's and the image's addresses and the link's text, '' for what is not there, each cut to a
 * size. `pressed` hears of each long press first. And the library's command that downloads an
 * address through the view's own download path, as the page's downloads go (refused while
 * downloads are off, else held for onDownloadRequest, with no gesture of the user's).
 */
export function useLongPressBridge(
  inner: RefObject<LibraryWebView | null>,
  onLongPressTarget: WebViewProps['onLongPressTarget'],
  pressed: () => void,
) {
  const downloadFile = (address: string) => inner.current?.downloadFile?.(address);
  return {
    downloadFile,
    onLongPressTarget:
      onLongPressTarget &&
      (({ nativeEvent }: LongPressTargetEvent) => {
        pressed();
        // What the page chose, read as absent when it is not a text.
        const link = textOrEmpty(nativeEvent.link);
        const image = textOrEmpty(nativeEvent.image);
        const target: PressedTarget = {
          link: link === '' ? null : link,
          linkText: textOrEmpty(nativeEvent.linkText),
          image: image === '' ? null : image,
        };
        onLongPressTarget(target);
      }),
  };
}
