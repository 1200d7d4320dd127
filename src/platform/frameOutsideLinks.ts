import { ignoreFailure } from '../lib/ignoreFailure';
import { loadsInPage } from '../lib/webAddress';
import { openOutside } from './links';
import type { PageSite, WebViewProps } from './webViewContract';

type NavigateEvent = Event & {
  destination: { url: string };
  /** The link's download attribute; null for a navigation that is no download. */
  downloadRequest: string | null;
};

type Activation = { userActivation?: { isActive: boolean } };

/**
 * Stops each navigation of a framed document that the app can reach (one of its own origin) to
 * an address of another app (mailto:, tel:, market:, intent:, ...), a link's or a script's,
 * through the document's navigation events (Chromium's Navigation API), and hands it to
 * `confirmOpen` only while the frame has the user's transient activation (a tap or a key of the
 * user's just now, which no script can make): one the page starts by itself (on a timer, as it
 * loads) does nothing, without a word. blob: and data: addresses are the page's own documents,
 * and a download goes to the download hook. Frames of other origins keep the browser's rules.
 */
export function hookFrameOutsideLinks(
  win: Window,
  site: PageSite | null,
  confirmOpen: WebViewProps['confirmOpen'],
) {
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  if (!navigation) return;
  // The app's own listener function: a page that replaced the methods of its navigation object
  // does not keep it out.
  EventTarget.prototype.addEventListener.call(navigation, 'navigate', (event: Event) => {
    const { destination, downloadRequest } = event as NavigateEvent;
    const address = destination.url;
    if (downloadRequest !== null || loadsInPage(address) || /^(blob|data):/i.test(address)) return;
    event.preventDefault();
    const tapped = (win.navigator as Navigator & Activation).userActivation?.isActive === true;
    if (!tapped || !confirmOpen) return;
    ignoreFailure(
      confirmOpen(address, site).then((yes) => {
        if (yes) openOutside(address);
      }),
      'hand a link of a framed page to another app',
    );
  });
}
