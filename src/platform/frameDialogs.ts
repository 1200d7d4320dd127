import { ignoreFailure } from '../lib/ignoreFailure';
import type { PageSite, WebViewProps } from './webViewContract';

// What a framed page's dialog sends the screen at most, as the phone's web view does.
const MAX_TEXT = 2000;

/**
 * Puts the screen's dialogs in place of the browser's in a framed document that the app can
 * reach (one of its own origin). An iframe's script cannot be held while the screen's dialog is
 * open: an alert is drawn and returns at once, and a confirm or a prompt, whose answer the page
 * needs at once, is answered as dismissed unasked.
 */
export function hookFrameDialogs(
  win: Window,
  site: PageSite | null,
  onDialog: NonNullable<WebViewProps['onDialog']>,
) {
  const text = (value: unknown) => (value === undefined ? '' : String(value)).slice(0, MAX_TEXT);
  Object.assign(win, {
    alert: (message?: unknown) => {
      ignoreFailure(
        onDialog({
          kind: 'alert',
          page: site,
          host: site?.host ?? '',
          fromOtherOrigin: false,
          message: text(message),
          defaultValue: '',
        }),
        "show a framed page's alert",
      );
    },
    confirm: () => false,
    prompt: () => null,
  });
}
