import type { RefObject } from 'react';
import type { DownloadRequestEvent } from 'react-native-webview';

import { siteOf } from '../../lib/site';
import type { WebViewProps } from '../webViewContract';
import type { TopPage } from './useLoadEvents';

// Android's download manager takes only http and https addresses: it throws for a file the page
// made itself, and the library drops the download.
const UNSAVABLE = /^(blob|data):/i;

type Answers = { answerDownload?: (requestId: number, allowed: boolean) => void };

/**
 * The library, as patched for the app (patches/), holds each download a page asks for while
 * downloads are on, with the web view's own word whether the user's gesture led to it (a tap on
 * its link, not any touch on the view) and the file's address, until the view's answer. Each is
 * put to the screen's `askDownload`, naming the top page's site and the file's host, and answered whatever
 * becomes of it (a failure refuses). Without `askDownload` downloads are not held.
 */
export function useDownloadBridge(
  view: RefObject<Answers | null>,
  topPage: () => TopPage,
  askDownload: WebViewProps['askDownload'],
) {
  if (!askDownload) return { onDownloadRequest: undefined };
  const onDownloadRequest = ({ nativeEvent }: DownloadRequestEvent) => {
    const { requestId, fileName, userAsked, url } = nativeEvent;
    const answer = (allowed: boolean) => view.current?.answerDownload?.(requestId, allowed);
    askDownload({
      page: siteOf(topPage().address),
      fileName,
      fileHost: siteOf(url)?.host ?? '',
      tapped: userAsked === true,
      savable: !UNSAVABLE.test(url),
    }).then(answer, () => answer(false));
  };
  return { onDownloadRequest };
}
