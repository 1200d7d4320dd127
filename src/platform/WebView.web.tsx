import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../lib/palette';
import { useLatestCallback } from '../lib/useLatestCallback';
import { standardAddress } from '../lib/authority';
import { frameAddress } from '../lib/webAddress';
import { siteOf } from '../lib/site';
import { hookFrameDialogs } from './frameDialogs';
import { hookFrameDownloads } from './frameDownloads';
import { frameFinder } from './frameFind';
import { CANNOT_DOWNLOAD_HERE, downloadInFrame, hookFrameLongPress } from './frameLongPress';
import { hookFrameOutsideLinks } from './frameOutsideLinks';
import { LoadingCover } from './LoadingCover';
import { canStep, countLoad, countStep, freshCount, type HistoryCount } from './frameHistory';
import { hookDocumentSteps, stepStaysInDocument } from './frameSteps';
import { withSourceView } from './SourceView';
import { showToast } from './toast';
import type {
  FindResult,
  LoadFailure,
  NavigationState,
  PressedTarget,
  WebViewHandle,
  WebViewProps,
} from './webViewContract';

export type {
  DialogAnswer,
  FindResult,
  NavigationState,
  PageDialog,
  PageDownload,
  PageSite,
  PageTitle,
  PressedTarget,
  WebViewHandle,
  WebViewProps,
} from './webViewContract';

// The browser build's web view: an iframe. What an iframe cannot do: pages of another origin
// than the app's get no injected script, post no title and hide their address (links followed
// inside them are not seen, so the reported address stays the one last known, and reload loads
// that one again); many sites refuse to be framed at all; the user agent cannot be set; file
// access, scroll indicators, the HTTP cache, saved form data and third-party cookies (the
// browser's own) cannot be switched. Scripts and DOM storage are switched through the iframe's
// sandbox, which applies from the next page on: scripts off leaves out allow-scripts; storage
// off leaves out allow-same-origin, which gives the page an opaque origin where localStorage (and cookies)
// cannot be used, so the app cannot read that page's title or address either. No frame carries
// the location permission (allow="geolocation"): the app cannot see a framed page ask, so it
// cannot ask the user, and the browser refuses the page with the permission error.
// Downloads go through the sandbox as well: with allow-downloads the browser saves a framed
// page's file; without it the browser refuses it and tells the app nothing, so no refusal is
// reported. An iframe cannot see that its page failed to load (the browser's own error page
// ends the load like any page): the error view shows only when the browser says it is offline
// as a load ends.
// A long press (the browser's contextmenu) on a link or an image reaches the screen only from
// documents of the app's own origin too (frameLongPress.ts), and only their own files are
// downloaded from its sheet.
// Dialogs and downloads reach the screen only from documents of the app's own origin, hooked
// at their load (frameDialogs.ts, frameDownloads.ts): no frame carries allow-modals, so every
// other document (frames of other origins, private pages, whose origin is opaque, anything a
// page shows before its load ends) has its alert, confirm, prompt and beforeunload dialogs
// refused by the browser, silently. The app cannot hold a framed script while its dialog is
// open, so an alert does not wait for "OK", a confirm or a prompt is answered as dismissed
// unasked, and a page's beforeunload never holds the user (confirmLeave is never asked).
// Its links to other apps (frameOutsideLinks.ts) ask confirmOpen only when the user's own tap
// just now led to them, as the frame's user activation tells; those of other origins' frames
// follow the browser's rules. Of the downloads, only download links are seen before they start; a file that an
// answer sends as an attachment, and every download in a frame of another origin, goes to the
// browser, whose own rules apply.

// No top navigation: a framed page must not navigate the app itself away. No modal dialogs.
const SANDBOX = 'allow-forms allow-popups';

function sandboxFor(
  javaScriptEnabled: boolean,
  domStorageEnabled: boolean,
  downloadsEnabled: boolean,
): string {
  return [
    domStorageEnabled ? 'allow-same-origin' : null,
    SANDBOX,
    downloadsEnabled ? 'allow-downloads' : null,
    javaScriptEnabled ? 'allow-scripts' : null,
  ]
    .filter(Boolean)
    .join(' ');
}

type PageWindow = Window & { eval: (script: string) => unknown };

/** The frame's window while its document is of the app's own origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  const win = frame?.contentWindow as PageWindow | null | undefined;
  if (!win) return null;
  try {
    void win.document.title;
    return win;
  } catch {
    return null;
  }
}

/** Draws a framed document of the app's origin at the text size, zooming its root. */
function zoomText(win: PageWindow, textZoom: number) {
  try {
    win.document.documentElement.style.setProperty('zoom', textZoom === 100 ? '' : `${textZoom}%`);
  } catch {
    // a document without a root to zoom
  }
}

const loadedAddress = (uri: string) => standardAddress(uri) ?? uri;

function FrameView(props: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const { ref, source, javaScriptEnabled, domStorageEnabled } = props;
  const { startInLoadingState, downloadsEnabled } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const count = useRef<HistoryCount>(freshCount);
  // The address of the framed page as the browser reads it: a page of another origin hides
  // its own, so it is the one the frame was given, written as the URL standard writes it (as
  // the browser loads it: a host beyond ASCII in its xn-- form), never as it was typed.
  const topAddress = useRef(loadedAddress(source.uri));
  const alive = useRef(true);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | null>(null);

  // Whether the load in course has ended: by its load event, or by a stop.
  const ended = useRef(false);
  // Called from the handle, from the page's own listeners and from effects: the newest handlers.
  const loadStarted = useLatestCallback(() => {
    ended.current = false;
    props.onLoadStart?.();
  });
  const loadEnded = useLatestCallback(() => {
    ended.current = true;
    props.onLoadEnd?.();
  });
  const tapped = useLatestCallback(() => props.onTap?.());
  const longPressed = useLatestCallback((target: PressedTarget) =>
    props.onLongPressTarget?.(target),
  );
  const stateChanged = useLatestCallback((state: NavigationState) =>
    props.onNavigationStateChange?.(state),
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The src attribute loads each new address; report its start. The page shown stays the one
  // on screen until the next document comes into the frame (its pagehide, below) or the load
  // ends.
  useEffect(() => {
    topAddress.current = loadedAddress(source.uri);
    loadStarted();
  }, [source.uri, loadStarted]);

  // A size picked while the page is shown applies to it at once.
  const { textZoom } = props;
  useEffect(() => {
    const win = sameOriginWindow(frame.current);
    if (win) zoomText(win, textZoom);
  }, [textZoom]);

  // Find in page, in the framed document of the app's origin it was started in.
  const finder = useRef<{ doc: Document; find: ReturnType<typeof frameFinder> } | null>(null);
  const found = useLatestCallback((result: FindResult) => props.onFindResult?.(result));
  const finderOf = (win: Window) => {
    // The frame's window stays as its documents come and go: a new document, a new search.
    if (finder.current?.doc !== win.document) {
      finder.current = { doc: win.document, find: frameFinder(win) };
    }
    return finder.current.find;
  };

  useImperativeHandle(ref, () => {
    const start = (pending: HistoryCount['pending']) => {
      count.current = { ...count.current, pending };
      loadStarted();
    };
    return {
      reload: () => {
        const win = frame.current?.contentWindow;
        if (!win) return;
        start('reload');
        if (sameOriginWindow(frame.current)) win.location.reload();
        else win.location.replace(topAddress.current);
      },
      // A document of the app's own origin stops loading, and the frame's navigation under way
      // with it; a page of another origin can't be reached and goes on loading what it has
      // begun. Either way the load ends for the screen now, at the address the frame shows:
      // its own for a document of the app's origin (the page left, when the next one had not
      // come yet), else the one last asked for. Whatever came of the page is uncovered.
      stopLoading: () => {
        if (ended.current) return;
        try {
          frame.current?.contentWindow?.stop();
        } catch {
          // another origin's window
        }
        const win = sameOriginWindow(frame.current);
        if (win && win.location.href !== 'about:blank') topAddress.current = win.location.href;
        stateChanged({ url: topAddress.current, canGoBack: canStep(count.current, 'back') });
        setLoadedOnce(true);
        loadEnded();
      },
      // The iframe's entries are the newest of the tab's joint history, so the tab's own
      // back and forward step through them; the counts keep them from leaving the app.
      // A step to an entry of the document shown loads nothing: the frame tells of it.
      goBack: () => {
        if (!canStep(count.current, 'back')) return;
        if (!stepStaysInDocument(sameOriginWindow(frame.current), -1)) start('back');
        window.history.back();
      },
      goForward: () => {
        if (!canStep(count.current, 'forward')) return;
        if (!stepStaysInDocument(sameOriginWindow(frame.current), 1)) start('forward');
        window.history.forward();
      },
      canFind: () => sameOriginWindow(frame.current) !== null,
      findInPage: (text: string) => {
        const win = sameOriginWindow(frame.current);
        if (!win) return;
        if (text === '') finderOf(win).clear();
        else found(finderOf(win).find(text));
      },
      findNext: (forward: boolean) => {
        const win = sameOriginWindow(frame.current);
        if (win) found(finderOf(win).step(forward));
      },
      clearMatches: () => {
        const win = sameOriginWindow(frame.current);
        if (win) finderOf(win).clear();
        finder.current = null;
      },
      // Only a file of the framed page's own origin can be downloaded from it; the user hears
      // of any other.
      downloadFile: (address: string) => {
        const win = sameOriginWindow(frame.current);
        if (!win || !downloadInFrame(win, address)) showToast(CANNOT_DOWNLOAD_HERE);
      },
    };
  }, [loadStarted, loadEnded, stateChanged, found]);

  const handleLoad = () => {
    // A page that went on loading after a stop is a load of its own.
    if (ended.current) loadStarted();
    const c = countLoad(count.current);
    count.current = c;

    const events = props;
    const win = sameOriginWindow(frame.current);
    if (win) {
      topAddress.current = win.location.href;
      // The page leaves (a link followed inside it, or the next address): a load starts if none
      // was. The next document, once in the frame (a turn of the app's own loop later), is the
      // page shown, as the phone's web view tells it when the next page comes: its own address,
      // or for a document of another origin, which hides it, the address last asked for.
      win.addEventListener('pagehide', () => {
        if (!alive.current) return;
        loadStarted();
        setTimeout(() => {
          if (!alive.current || ended.current) return;
          const next = sameOriginWindow(frame.current)?.location.href;
          if (next === 'about:blank') return;
          if (next) topAddress.current = next;
          stateChanged({ url: topAddress.current, canGoBack: canStep(count.current, 'back') });
        }, 0);
      });
      // A long press on a link or an image opens the screen's sheet; its touch is no tap.
      const press = hookFrameLongPress(win, (target) => alive.current && longPressed(target));
      // The user's taps (a click the browser made, never one a script sent).
      win.addEventListener(
        'click',
        (event) => {
          if (event.isTrusted && alive.current && !press.isTapOfLongPress()) tapped();
        },
        { capture: true },
      );
      // The page's own steps in its document: entries to step back through, and the address
      // shown, with no load.
      hookDocumentSteps(win, (step) => {
        if (!alive.current) return;
        if (step) count.current = countStep(count.current, step);
        topAddress.current = win.location.href;
        stateChanged({ url: topAddress.current, canGoBack: canStep(count.current, 'back') });
      });
      const site = siteOf(topAddress.current);
      try {
        if (events.onDialog) hookFrameDialogs(win, site, events.onDialog);
        if (events.askDownload && events.downloadsEnabled)
          hookFrameDownloads(win, site, events.askDownload);
        hookFrameOutsideLinks(win, site, events.confirmOpen);
      } catch {
        // a page that made its own window's properties unwritable keeps the browser's rules
      }
    }
    events.onNavigationStateChange?.({ url: topAddress.current, canGoBack: canStep(c, 'back') });
    // The text size: a document of the app's own origin is zoomed whole, the one way a browser
    // lets a page's text grow; another origin's page keeps the browser's size.
    if (win) zoomText(win, props.textZoom);
    if (win && events.javaScriptEnabled) {
      // The title of the framed document itself, once a load: nothing a page posts is taken.
      events.onTitle?.({ title: win.document.title, url: topAddress.current });
      try {
        if (events.injectedJavaScript) win.eval(events.injectedJavaScript);
      } catch {
        // a page's own content security policy may refuse it
      }
    }
    setLoadedOnce(true);
    const failed = navigator.onLine ? null : 'noConnection';
    setFailure(failed);
    loadEnded();
    if (failed) events.onLoadFailed?.();
  };

  return (
    <View style={[styles.page, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={frameAddress(source.uri)}
        title="page"
        sandbox={sandboxFor(javaScriptEnabled, domStorageEnabled, downloadsEnabled)}
        onLoad={handleLoad}
        allowFullScreen={props.allowsFullscreenVideo}
        style={frameStyle}
      />
      {failure && props.renderError ? props.renderError(failure) : null}
      {startInLoadingState && !loadedOnce ? <LoadingCover /> : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const WebView = withSourceView(FrameView, { sendsUserAgent: false });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
