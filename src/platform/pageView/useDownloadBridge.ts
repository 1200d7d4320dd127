import type { RefObject } from 'react';
import type { DownloadRequestEvent } from 'react-native-webview';

import { siteOf } from '../../lib/site';
import type { WebViewProps } from '../webViewContract';
import type { TopPage } from './useLoadEvents';

type Answers = { answerDownload?: (requestId: number, allowed: boolean) => void };

/** A download counts as started by a tap when the last tap on the view was this recent: the
 * time of a link's answer from the network included. */
const TAP_STARTS_DOWNLOAD_MS = 5000;

/**
 * The library, as patched for the app (patches/), holds each download a page asks for while
 * downloads are on, with the time since the last tap on the view, until the view's answer. Each
 * is put to the screen's `askDownload`, naming the top page's site, and answered whatever
 * becomes of it (a failure refuses). Without `askDownload` downloads are not held.
 */
export function useDownloadBridge(
  view: RefObject<Answers | null>,
  topPage: () => TopPage,
  askDownload: WebViewProps['askDownload'],
) {
  if (!askDownload) return { onDownloadRequest: undefined };
  const onDownloadRequest = ({ nativeEvent }: DownloadRequestEvent) => {
    const { requestId, fileName, sinceTap } = nativeEvent;
    const answer = (allowed: boolean) => view.current?.answerDownload?.(requestId, allowed);
    askDownload({
      page: siteOf(topPage().address),
      fileName,
      tapped: sinceTap >= 0 && sinceTap <= TAP_STARTS_DOWNLOAD_MS,
    }).then(answer, () => answer(false));
  };
  return { onDownloadRequest };
}
