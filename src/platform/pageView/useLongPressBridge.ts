import type { RefObject } from 'react';
import type LibraryWebView from 'react-native-webview';

import { textOrEmpty } from '../../lib/text';
import type { PressedTarget, WebViewProps } from '../webViewContract';

/** What the patched library's long press reports: the web view's hit test, as the link's and
 * the image's addresses and the link's text, '' for what is not there (each cut to a size). */
export type LongPressTargetEvent = {
  nativeEvent: { link?: unknown; linkText?: unknown; image?: unknown };
};

/** The library, as patched for the app, downloads an address through the view's own download
 * path (refused while downloads are off, else held for onDownloadRequest with no gesture). */
type DownloadCommand = { downloadFile?: (url: string) => void };

/**
 * A long press on a link or an image, from the web view's hit test through the patched library
 * (elsewhere the web view keeps its text selection and sends nothing), and the command that
 * downloads a file as the page's own downloads go. `pressed` hears of each long press first.
 */
export function useLongPressBridge(
  inner: RefObject<LibraryWebView | null>,
  onLongPressTarget: WebViewProps['onLongPressTarget'],
  pressed: () => void,
) {
  const downloadFile = (address: string) =>
    (inner.current as unknown as DownloadCommand | null)?.downloadFile?.(address);
  return {
    downloadFile,
    onLongPressTarget:
      onLongPressTarget &&
      (({ nativeEvent }: LongPressTargetEvent) => {
        pressed();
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
