// A stand-in for react-native-webview in Jest (jest.setup.ts puts it in place). It draws a plain
// View, records the props of its latest drawing and the calls of its ref methods, and lets a
// test play the events of a page the way the library delivers them on Android: a start and a
// finish both report the navigation state, a failed load ends twice (the library's Android client
// sends a finish and then the error for the failing address), a message carries only the
// page's origin, and a navigation the page asks for goes through the library's own origin check
// before the request hook. The top document is a realm of its own (pageRealm): each new document
// runs the script the web view puts before the page's own; a history step of the page
// (pushState, a fragment) keeps the document. As the library is patched for the app, a page's
// dialogs and (with a handler) its downloads wait for the view's answer, a download with the web
// view's word whether the user's gesture led to it and the file's address; a navigation and a
// new window come with the web view's word whether the user's gesture started them; and a page's
// beforeunload reaches JS only after the user's tap or typing on the document, once a gesture.
// A finger held on a link or an image brings the patched library's long-press event.
// Like the library, it draws what renderError gives after a failed load, until a load of the
// address last started finishes.
import { act } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

import { pageRealm, type PageRealm } from './pageRealm';

type Props = Record<string, unknown> & {
  source?: { uri?: string };
  testID?: string;
  ref?: Ref<unknown>;
};
type Handler = (event: unknown) => void;

type LoadError = { code: number; description: string };

type Instance = {
  props: Props;
  alive: boolean;
  calls: string[];
  canGoBack: boolean;
  /** How many of its injected scripts ran in a top document. */
  ran: number;
  /** The address of the last load start, and the error of the load that failed since. */
  started: string;
  failed: LoadError | null;
  redraw: () => void;
  /** The address of the last navigation the user's gesture started (the web view's
   * hasGesture), until a download of that address takes it; null for none. */
  userAsked: string | null;
  /** Downloads held for the view's answer, by request number. */
  heldDownloads: Map<number, string>;
  /** The toasts of the downloads the view handed to the download manager. */
  saved: string[];
  /** The view's answers to the page's dialogs, by dialog number. */
  dialogAnswers: Map<number, { accepted: boolean; text: string }>;
  /** Whether the user tapped or typed on the document shown since it started, and no
   * beforeunload took that gesture yet (the patched library's own count). */
  userActed: boolean;
};

/** Who starts a navigation or a window: the user's gesture (a tap on a link, a button), or the
 * page by itself (a timer, its load), as the web view tells the patched library. */
type StartedBy = 'user' | 'page';

// Numbers of held dialogs and downloads, as the patched library gives them.
let nextHeld = 1;

const instances: Instance[] = [];
// The address of the page last finished: the top document the load-end script runs in.
let topUrl = '';

let topDocument: PageRealm | null = null;

// Whether the system web view has document-start scripts and the message listener; an old one
// has neither (withoutDocumentStart).
let documentStart = true;

/**
 * A new top document at `url`, which has run the web view's document-start script, and then
 * `headScript`, the page's own first script. Without document-start scripts the library runs
 * the script at the page's start, after the page's first script.
 */
function newDocument(url: string, headScript = ''): PageRealm {
  const { props } = latest();
  const scripts = props.javaScriptEnabled !== false;
  const doc: PageRealm = pageRealm(
    url,
    scripts && props.onMessage ? (data) => webViewDouble.post(data, doc.url) : undefined,
  );
  const early = props.injectedJavaScriptBeforeContentLoaded;
  const bridge = scripts && typeof early === 'string' ? early : '';
  const ordered = documentStart ? [bridge, headScript] : [headScript, bridge];
  if (scripts) ordered.filter(Boolean).forEach((script) => doc.run(script));
  return doc;
}

function currentDocument(): PageRealm {
  topDocument ??= newDocument(topUrl);
  return topDocument;
}

function latest(): Instance {
  const live = instances.filter((i) => i.alive);
  const instance = live[live.length - 1];
  if (!instance) throw new Error('no web view is drawn');
  return instance;
}

function nativeEvent(url: string, extra: Record<string, unknown> = {}) {
  const { canGoBack } = latest();
  return {
    url,
    loading: false,
    title: '',
    canGoBack,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...extra,
  };
}

function emit(name: string, event: unknown) {
  const handler = latest().props[name] as Handler | undefined;
  act(() => handler?.(event));
}

function origin(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(url);
  return match ? match[0] : url;
}

export const webViewDouble = {
  /** Whether a web view is drawn now. */
  present: () => instances.some((i) => i.alive),
  /** Props of the latest drawing of the web view drawn now. */
  props: () => latest().props,
  /** How many web views were created so far. */
  created: () => instances.length,
  /** Ref method calls of the web view drawn now, in order. */
  calls: () => [...latest().calls],
  /** Ref method calls of every web view created so far, gone ones included. */
  everyCall: () => instances.flatMap((i) => i.calls),
  /** The flag the next events report. */
  setCanGoBack(flag: boolean) {
    latest().canGoBack = flag;
  },
  /**
   * The system web view is an old one, without document-start scripts or the message listener:
   * the library runs its before-content script at each page start, after the page's first
   * script, and its bridge (a Java object in every frame) tells the web view's own address, the
   * top page's, with each message, whichever document posted it.
   */
  withoutDocumentStart() {
    documentStart = false;
  },
  /** A new top document commits at `url` while it loads; `headScript` is its first script. */
  start(url: string, headScript = '') {
    latest().started = url;
    latest().userActed = false;
    const event = nativeEvent(url, { loading: true });
    topDocument = newDocument(url, headScript);
    emit('onLoadStart', { nativeEvent: event });
    emit('onNavigationStateChange', event);
  },
  /**
   * A commit of the page's own history to `url` in the same document (pushState, a fragment):
   * the library reports a load start, with the view at rest (`loading` off) unless a load is
   * still in course, and no load end after it.
   */
  sameDocument(url: string, loading = false) {
    const event = nativeEvent(url, { loading });
    currentDocument().url = url;
    emit('onLoadStart', { nativeEvent: event });
    emit('onNavigationStateChange', event);
  },

  /** The load of `url` finishes; the event tells the top document's title, as the library's does. */
  finish(url: string) {
    topUrl = url;
    const instance = latest();
    if (instance.failed && url === instance.started) {
      instance.failed = null;
      act(() => instance.redraw());
    }
    const event = nativeEvent(url, { title: topDocument?.document.title ?? '' });
    emit('onLoad', { nativeEvent: event });
    emit('onLoadEnd', { nativeEvent: event });
    emit('onNavigationStateChange', event);
  },
  /**
   * A load that fails, reported twice for the same url: by default as the library sends it on
   * Android (a finish, then the error); 'errorFirst' plays the error before the finish.
   */
  fail(
    url: string,
    order: 'finishFirst' | 'errorFirst' = 'finishFirst',
    reason: LoadError = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  ) {
    const error = nativeEvent(url, reason);
    if (order === 'finishFirst') webViewDouble.finish(url);
    emit('onError', { nativeEvent: error });
    emit('onLoadEnd', { nativeEvent: error });
    const instance = latest();
    instance.failed = reason;
    act(() => instance.redraw());
    if (order === 'errorFirst') webViewDouble.finish(url);
  },
  /** A whole load of one page: start, then finish. */
  load(url: string) {
    webViewDouble.start(url);
    webViewDouble.finish(url);
  },
  /**
   * The page asks to navigate to `url` (a link, a script): the library's origin check (which
   * hands what it refuses to Linking itself), then the request hook. Whether the web view goes.
   */
  request(url: string, by: StartedBy = 'user'): boolean {
    const { props } = latest();
    let decision = true;
    const check = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => {
        decision = shouldStart;
      },
      (props.originWhitelist as string[] | undefined) ?? defaultOriginWhitelist,
      props.onShouldStartLoadWithRequest as Parameters<
        typeof createOnShouldStartLoadWithRequest
      >[2],
    );
    act(() =>
      check({ nativeEvent: nativeEvent(url, { hasGesture: by === 'user' }) } as Parameters<
        typeof check
      >[0]),
    );
    return decision;
  },
  /** The page opens a new window at `url` (window.open, a target=_blank link). */
  openWindow(url: string, by: StartedBy = 'user') {
    emit('onOpenWindow', { nativeEvent: { targetUrl: url, isUserGesture: by === 'user' } });
  },
  /** A tap on the page (a touch that ends where it began), now by the test's clock. */
  tap() {
    latest().userActed = true;
    const touch = { pageX: 120, pageY: 300 };
    emit('onTouchStart', { nativeEvent: { ...touch, touches: [touch] } });
    emit('onTouchEnd', { nativeEvent: { ...touch, touches: [] } });
  },
  /**
   * A finger held still on the page for `heldMs` (by the test's clock), then lifted. At the web
   * view's long press (half a second in) the patched library reports its hit test over a link
   * or an image, '' for what is not there; elsewhere it sends nothing and the web view selects
   * text.
   */
  longPress(
    { link = '', linkText = '', image = '' }: { link?: string; linkText?: string; image?: string },
    heldMs = 800,
  ) {
    const touch = { pageX: 120, pageY: 300 };
    emit('onTouchStart', { nativeEvent: { ...touch, touches: [touch] } });
    act(() => jest.advanceTimersByTime(500));
    if (link !== '' || image !== '') {
      emit('onLongPressTarget', { nativeEvent: { link, linkText, image } });
    }
    act(() => jest.advanceTimersByTime(Math.max(0, heldMs - 500)));
    emit('onTouchEnd', { nativeEvent: { ...touch, touches: [] } });
  },
  /**
   * The user taps a link to `url` (or a button that opens a window at it): the web view tells
   * the patched library that the user's gesture started that navigation.
   */
  userOpens(url: string) {
    latest().userAsked = url;
  },
  /** The user types a character into the page on a keyboard (the view hears the key itself). */
  typeInPage() {
    latest().userActed = true;
  },
  /**
   * The document at `url` (the top page unless given) asks to keep the user who is leaving it
   * (beforeunload), played as the patched library does: only after the user's tap or typing on
   * the document since it started, and once for that gesture, it goes to JS as a dialog of kind
   * "beforeunload" held for the view's answer; otherwise, or in a view without onJsDialog, it is
   * confirmed (the user leaves) at once. The dialog's number, for dialogAnswer.
   */
  leave({ url = topUrl, message = '' }: { url?: string; message?: string } = {}): number {
    const instance = latest();
    const dialogId = nextHeld++;
    const acted = instance.userActed;
    instance.userActed = false;
    if (instance.props.onJsDialog === undefined || !acted) {
      instance.dialogAnswers.set(dialogId, { accepted: true, text: '' });
      return dialogId;
    }
    emit('onJsDialog', {
      nativeEvent: { dialogId, kind: 'beforeunload', url, message, defaultValue: '' },
    });
    return dialogId;
  },
  /** A finger that scrolls the page: down, then up 200 dp further on. */
  swipe() {
    const from = { pageX: 120, pageY: 500 };
    emit('onTouchStart', { nativeEvent: { ...from, touches: [from] } });
    emit('onTouchEnd', { nativeEvent: { pageX: 120, pageY: 300, touches: [] } });
  },
  /**
   * The page asks for a file to be downloaded, played as the library, patched for the app,
   * does on Android. With downloads on (its default) the download manager saves the file and
   * the library shows its own toast, its downloading message and the file's name, which this
   * returns; on Android 9 and older a refused storage permission saves nothing and returns the
   * library's toast for that. With downloads off nothing is saved and nothing asked,
   * onDownloadRefused hears of it, and this returns null. With onDownloadRequest the download
   * waits, with whether the user's gesture led to `url`, for the view's answerDownload, and this returns
   * null: saved() tells what was saved since.
   */
  download(
    fileName: string,
    storage: 'granted' | 'refused' = 'granted',
    url = `${origin(topUrl)}/files/${fileName}`,
  ): string | null {
    const instance = latest();
    const { props } = instance;
    if (props.downloadsEnabled === false) {
      emit('onDownloadRefused', { nativeEvent: { fileName } });
      return null;
    }
    const toast =
      storage === 'refused'
        ? ((props.lackPermissionToDownloadMessage as string | undefined) ??
          'Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.')
        : `${(props.downloadingMessage as string | undefined) ?? 'Downloading'} ${fileName}`;
    // The download manager throws for a file the page made itself; the library only logs it.
    const savable = !/^(blob|data):/i.test(url);
    if (props.onDownloadRequest === undefined) {
      if (!savable) return null;
      instance.saved.push(toast);
      return toast;
    }
    const requestId = nextHeld++;
    if (savable) instance.heldDownloads.set(requestId, toast);
    const userAsked = instance.userAsked === url;
    if (userAsked) instance.userAsked = null;
    emit('onDownloadRequest', { nativeEvent: { requestId, fileName, userAsked, url } });
    return null;
  },
  /** The toasts of the downloads the view drawn now handed to the download manager. */
  saved: () => [...latest().saved],
  /**
   * A document at `url` (the top page unless given) opens an alert, confirm or prompt, which the
   * patched library holds until the view's answerJsDialog; a view without onJsDialog dismisses
   * it at once. The dialog's number, for dialogAnswer.
   */
  dialog(
    kind: 'alert' | 'confirm' | 'prompt',
    message: string,
    { url = topUrl, defaultValue = '' }: { url?: string; defaultValue?: string } = {},
  ): number {
    const instance = latest();
    const dialogId = nextHeld++;
    if (instance.props.onJsDialog === undefined) {
      instance.dialogAnswers.set(dialogId, { accepted: false, text: '' });
      return dialogId;
    }
    emit('onJsDialog', { nativeEvent: { dialogId, kind, url, message, defaultValue } });
    return dialogId;
  },
  /** How the view answered the dialog: confirmed (with a prompt's text) or not; undefined while
   * the page still waits. */
  dialogAnswer: (dialogId: number) => latest().dialogAnswers.get(dialogId),
  /**
   * The top document, titled `title`, runs the load-end script the web view was given, as the
   * library does when a page has finished: what it posts comes with the top page's origin.
   */
  titled(title: string) {
    const { props } = latest();
    const script = props.injectedJavaScript;
    const doc = currentDocument();
    doc.document.title = title;
    if (props.javaScriptEnabled === false || typeof script !== 'string' || script === '') return;
    doc.run(script);
  },
  /**
   * The web view's find listener reports, as the patched library sends Android's: the active
   * match (from 0), the count, and whether counting is done.
   */
  findResult(activeMatchOrdinal: number, numberOfMatches: number, isDoneCounting = true) {
    emit('onFindResult', {
      nativeEvent: { activeMatchOrdinal, numberOfMatches, isDoneCounting },
    });
  },
  /** The top document shown. */
  page: () => currentDocument(),
  /** Runs a script of the page itself in the top document; what it ends with. */
  runInPage(script: string): unknown {
    return currentDocument().run(script);
  },
  /** Runs in the top document what the app injected into the view since the last call. */
  runInjected() {
    const instance = latest();
    const scripts = instance.calls.filter((call) => call.startsWith('inject '));
    const fresh = scripts.slice(instance.ran);
    instance.ran = scripts.length;
    fresh.forEach((call) => webViewDouble.runInPage(call.slice('inject '.length)));
  },
  /** The page renderer of the web view drawn now ends (it crashed, or Android ended it): the
   * library keeps the app running and reports it; the view draws nothing from then on. */
  renderGone(didCrash = true) {
    emit('onRenderProcessGone', { nativeEvent: { ...nativeEvent(topUrl), didCrash } });
  },
  /** A page or a frame at `url` posts a text; like the library, only its origin comes along
   * (without the message listener, the top page's address, whoever posts). */
  post(data: string, url: string) {
    const told = documentStart ? origin(url) : (topDocument?.url ?? topUrl);
    emit('onMessage', { nativeEvent: nativeEvent(told, { data }) });
  },
  reset() {
    instances.length = 0;
    topUrl = '';
    topDocument = null;
    documentStart = true;
  },
};

function WebViewDouble({ ref, ...props }: Props) {
  // One record per created web view, kept from its first drawing.
  const [, setDrawing] = useState(0);
  const [index] = useState(
    () =>
      instances.push({
        props,
        alive: true,
        calls: [],
        canGoBack: false,
        ran: 0,
        started: '',
        failed: null,
        redraw: () => setDrawing((n) => n + 1),
        userAsked: null,
        heldDownloads: new Map(),
        saved: [],
        dialogAnswers: new Map(),
        userActed: false,
      }) - 1,
  );
  useLayoutEffect(() => {
    instances[index].props = props;
  });
  const { failed } = instances[index];
  const renderError = props.renderError as
    ((domain: undefined, code: number, description: string) => ReactNode) | undefined;
  useLayoutEffect(
    () => () => {
      if (instances[index]) instances[index].alive = false;
    },
    [index],
  );
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => instances[index].calls.push(`inject ${script}`),
    reload: () => instances[index].calls.push('reload'),
    stopLoading: () => instances[index].calls.push('stopLoading'),
    findInPage: (text: string) => instances[index].calls.push(`findInPage ${text}`),
    findNext: (forward: boolean) => instances[index].calls.push(`findNext ${forward}`),
    clearMatches: () => instances[index].calls.push('clearMatches'),
    // The patched library's download of an address: the page's download path, with no gesture.
    downloadFile: (url: string) => {
      instances[index].calls.push(`downloadFile ${url}`);
      const name = url.split(/[?#]/)[0].split('/').pop() || 'download';
      webViewDouble.download(name, 'granted', url);
    },
    goBack: () => instances[index].calls.push('goBack'),
    goForward: () => instances[index].calls.push('goForward'),
    clearCache: (includeDiskFiles: boolean) =>
      instances[index].calls.push(`clearCache ${includeDiskFiles}`),
    answerJsDialog: (dialogId: number, accepted: boolean, text: string) => {
      const instance = instances[index];
      // The library answers a dialog once; later answers find nothing held.
      if (instance.dialogAnswers.has(dialogId)) return;
      instance.dialogAnswers.set(dialogId, { accepted, text });
    },
    answerDownload: (requestId: number, allowed: boolean) => {
      const instance = instances[index];
      const toast = instance.heldDownloads.get(requestId);
      instance.heldDownloads.delete(requestId);
      if (toast !== undefined && allowed) instance.saved.push(toast);
    },
  }));
  return (
    <View testID={props.testID ?? 'web-view'}>
      {failed && renderError ? renderError(undefined, failed.code, failed.description) : null}
    </View>
  );
}

export const WebView = WebViewDouble;
export default WebViewDouble;
