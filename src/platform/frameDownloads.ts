import { safeFileName } from '../lib/fileName';
import { ignoreFailure } from '../lib/ignoreFailure';
import { siteOf } from '../lib/site';
import type { PageSite, WebViewProps } from './webViewContract';

type NavigateEvent = Event & {
  destination: { url: string };
  /** The link's download attribute (a name, or ''); null for a navigation that is no download. */
  downloadRequest: string | null;
  /** Whether the user's own tap or click on the link started it, rather than the page's script. */
  userInitiated: boolean;
};

/** The last part of an address's path, or "download". */
function nameIn(address: string): string {
  const path = address.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'download';
  } catch {
    return last || 'download';
  }
}

/**
 * Asks the screen before a download link of a framed document that the app can reach (one of
 * its own origin) saves its file, through the document's navigation events (Chromium's
 * Navigation API): the browser says whether the user's tap started it. The download waits; once
 * the screen allows it, the app follows the same link again and lets that one through.
 * Navigations the browser only learns are downloads from the answer (a file sent as an
 * attachment) cannot be told apart beforehand, and go to the browser as before.
 */
export function hookFrameDownloads(
  win: Window,
  site: PageSite | null,
  askDownload: NonNullable<WebViewProps['askDownload']>,
) {
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  if (!navigation) return;
  // The address the app itself follows once allowed.
  let allowed: string | null = null;
  // The app's own listener function: a page that replaced the methods of its navigation object
  // does not keep it out.
  EventTarget.prototype.addEventListener.call(navigation, 'navigate', (event: Event) => {
    const { destination, downloadRequest, userInitiated } = event as NavigateEvent;
    if (downloadRequest === null) return;
    if (allowed === destination.url) {
      allowed = null;
      return;
    }
    event.preventDefault();
    // The name asked about is the name saved: the page's own, made safe.
    const fileName = safeFileName(downloadRequest || nameIn(destination.url));
    ignoreFailure(
      askDownload({
        page: site,
        fileName,
        fileHost: siteOf(destination.url)?.host ?? '',
        tapped: userInitiated,
        // The browser saves a file the page made itself as any other.
        savable: true,
      }).then((yes) => {
        if (!yes) return;
        allowed = destination.url;
        const link = win.document.createElement('a');
        link.href = destination.url;
        link.download = downloadRequest && fileName;
        link.click();
      }),
      "ask before a framed page's download",
    );
  });
}
