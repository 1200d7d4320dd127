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

/** How long a tap or key of the user's counts for a link it leads to: Chromium's transient
 * activation lasts as long. */
const GESTURE_MS = 5000;

// What the user does on the framed page itself (a touch, a click, a key), as the browser made
// it: the app's own controls are of the same origin as the frame, so the frame's activation
// alone would count a tap on the app's search bar.
const INPUTS = ['pointerdown', 'keydown', 'click'] as const;

/**
 * Stops each navigation of a framed document that the app can reach (one of its own origin) to
 * an address of another app (mailto:, tel:, market:, intent:, ...), a link's or a script's,
 * through the document's navigation events (Chromium's Navigation API), and hands it to
 * `confirmOpen` only while the frame has the user's transient activation (a tap or a key of the
 * user's just now, which no script can make) and the user's last tap or key on the framed page
 * itself is as recent: one the page starts by itself (on a timer, as it loads) does nothing,
 * without a word. blob: and data: addresses are the page's own documents,
 * and a download goes to the download hook. Frames of other origins keep the browser's rules.
 */
export function hookFrameOutsideLinks(
  win: Window,
  site: PageSite | null,
  confirmOpen: WebViewProps['confirmOpen'],
) {
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  if (!navigation) return;
  let lastInput = -Infinity;
  for (const input of INPUTS) {
    EventTarget.prototype.addEventListener.call(
      win,
      input,
      (event: Event) => {
        if (event.isTrusted) lastInput = Date.now();
      },
      { capture: true },
    );
  }
  // The app's own listener function: a page that replaced the methods of its navigation object
  // does not keep it out.
  EventTarget.prototype.addEventListener.call(navigation, 'navigate', (event: Event) => {
    const { destination, downloadRequest } = event as NavigateEvent;
    const address = destination.url;
    if (downloadRequest !== null || loadsInPage(address) || /^(blob|data):/i.test(address)) return;
    event.preventDefault();
    const tapped =
      (win.navigator as Navigator & Activation).userActivation?.isActive === true &&
      Date.now() - lastInput < GESTURE_MS;
    if (!tapped || !confirmOpen) return;
    ignoreFailure(
      confirmOpen(address, site).then((yes) => {
        if (yes) openOutside(address);
      }),
      'hand a link of a framed page to another app',
    );
  });
}
