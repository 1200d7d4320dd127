import type { RefObject } from 'react';
import type { JsDialogEvent } from 'react-native-webview';

import { siteOf } from '../../lib/site';
import type { WebViewProps } from '../webViewContract';
import type { TopPage } from './useLoadEvents';

type Answers = { answerJsDialog?: (dialogId: number, accepted: boolean, text: string) => void };

/**
 * The library, as patched for the app (patches/), hands each alert, confirm and prompt of a page
 * to JS and holds the page until the view's answer. Each goes to the screen's `onDialog`, naming
 * the asking document's host and whether it is a frame of another origin than the top page, and
 * is answered whatever becomes of the screen's answer. Without `onDialog` every dialog is
 * dismissed at once.
 * A page's beforeunload comes too, held the same way, only once the user tapped or typed on the
 * page (the library's own count of the touches and keys the system gave the view, one question
 * a gesture): the top page's goes to `confirmLeave`, and any other (a frame of another origin, a
 * document without a host), one without `confirmLeave`, or one the screen fails to answer leaves.
 */
export function useDialogBridge(
  view: RefObject<Answers | null>,
  topPage: () => TopPage,
  onDialog: WebViewProps['onDialog'],
  confirmLeave: WebViewProps['confirmLeave'],
) {
  const onJsDialog = ({ nativeEvent }: JsDialogEvent) => {
    const { dialogId, kind, url, message, defaultValue } = nativeEvent;
    const answer = (accepted: boolean, text: string) =>
      view.current?.answerJsDialog?.(dialogId, accepted, text);
    if (kind === 'beforeunload') {
      const asking = siteOf(url);
      const page = siteOf(topPage().address);
      if (!confirmLeave || !page || asking?.origin !== page.origin) {
        answer(true, '');
        return;
      }
      confirmLeave(page).then(
        (leave) => answer(leave, ''),
        () => answer(true, ''),
      );
      return;
    }
    if (!onDialog) {
      answer(false, '');
      return;
    }
    const asking = siteOf(url);
    const page = siteOf(topPage().address);
    onDialog({
      kind,
      page,
      host: asking?.host ?? '',
      fromOtherOrigin: asking?.origin !== page?.origin,
      message,
      defaultValue,
    }).then(
      (reply) => answer(reply !== null, reply?.text ?? ''),
      () => answer(false, ''),
    );
  };
  return { onJsDialog };
}
