import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The contract of the app's web view, which WebView.tsx (phone) and WebView.web.tsx (browser
// build) both fulfil. It holds only what the web page screens use.

export type NavigationState = { url: string; canGoBack: boolean };

/** Why a page could not be loaded, in the words the error view tells. */
export type LoadFailure =
  | 'noConnection'
  | 'nameNotFound'
  | 'refused'
  | 'timedOut'
  | 'certificate'
  | 'other'
  /** A web address the URL standard rejects: nothing is loaded. */
  | 'invalidAddress';

/** Who asks: the top page's origin (scheme, host and port), and its host as the user is shown it. */
export type PageSite = { origin: string; host: string };

/** A page's alert, confirm or prompt. */
export type PageDialog = {
  kind: 'alert' | 'confirm' | 'prompt';
  /** The top page's site, null before the first load. */
  page: PageSite | null;
  /** The host of the document that asks; '' when it has none. */
  host: string;
  /** Whether a frame of another origin than the top page's asks. */
  fromOtherOrigin: boolean;
  message: string;
  /** A prompt's text to start from; '' for the others. */
  defaultValue: string;
};

/** What the page's dialog returns: confirmed, with a prompt's text, or dismissed (null). */
export type DialogAnswer = { text: string } | null;

/** A file a page asks to download. */
export type PageDownload = {
  /** The top page's site, null before the first load. */
  page: PageSite | null;
  fileName: string;
  /** The host of the file's address; '' when it has none (a blob: or data: file). */
  fileHost: string;
  /** Whether the user's own tap on its link (or a window the user opened) led to it. */
  tapped: boolean;
  /** Whether the view can save the file at all: on a phone, a file the page made itself (a
   * blob: or data: address) cannot be handed to the download manager. */
  savable: boolean;
};

/** Where find in page stands: the active match (from 0), how many there are, and whether the
 * web view has done counting them. */
export type FindResult = { activeMatch: number; count: number; done: boolean };

/** What a long press on the page found under the finger: a link with its text, an image, or
 * both for an image inside a link. All of it is the page's choice. */
export type PressedTarget = { link: string | null; linkText: string; image: string | null };

/** The title of the top document, with its full address. */
export type PageTitle = { title: string; url: string };

export type WebViewProps = {
  /** Loaded when it changes; the same address again loads nothing (use reload). */
  source: { uri: string };
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  /** Whether pages are kept in the HTTP cache; without it every load comes from the network and
   * the cache is emptied when the view goes away. */
  cacheEnabled: boolean;
  /** Whether what the user types into forms is kept for suggestions. */
  saveFormData: boolean;
  /** Whether the cookies of other sites than the top page's (its frames, images, scripts) are
   * kept and sent. */
  thirdPartyCookies: boolean;
  allowFileAccess: boolean;
  showsHorizontalScrollIndicator: boolean;
  showsVerticalScrollIndicator: boolean;
  userAgent: string;
  /** Shows the web view's own spinner until the first page has loaded. */
  startInLoadingState: boolean;
  /** Run in the top document once each page has loaded, and only while scripts are enabled;
   * none when absent. */
  injectedJavaScript?: string;
  /** A load is a new document: the page's own history steps (pushState, a fragment) are none. */
  onLoadStart?: () => void;
  /** Once per load, after success, failure or a stop. */
  onLoadEnd?: () => void;
  /** The load in course failed (the error view is drawn): heard at its end or just after it. */
  onLoadFailed?: () => void;
  onNavigationStateChange?: (state: NavigationState) => void;
  /** Each tap of the user on the page (a touch that ends where it began), where the platform
   * sees it: the phone's web view, and the browser build's documents of the app's own origin. */
  onTap?: () => void;
  /** A long press on a link or an image of the page (the phone's web view, and the browser
   * build's documents of the app's own origin). Elsewhere the page keeps its own long press
   * (text selection), and nothing is heard. Never a tap (onTap). */
  onLongPressTarget?: (target: PressedTarget) => void;
  /** The top document's title once its load has ended, at most once a load and only while
   * scripts run. Frames and the page's own messages never reach it. */
  onTitle?: (page: PageTitle) => void;
  /** Asked when the top page wants the position: whether the user lets its origin have it.
   * Without it every request is refused; frames are refused always. */
  askPosition?: (site: PageSite) => Promise<boolean>;
  /** Asked before an address of another scheme leaves for another app, whichever frame or
   * window asked for it, and only when the user's own gesture (a tap on its link, a window the
   * user opened) led to it, as the platform tells: whether the user lets it. `page` is the top
   * page's site, null before the first load. Without it, or without a gesture, nothing leaves
   * and nothing is asked. */
  confirmOpen?: (address: string, page: PageSite | null) => Promise<boolean>;
  /** A page's dialog, answered once this settles. Without it every dialog is dismissed at once,
   * and none is drawn. */
  onDialog?: (dialog: PageDialog) => Promise<DialogAnswer>;
  /** The top page asks to keep the user who is leaving it (beforeunload): whether the user
   * leaves. Asked only where the platform tells that the user tapped or typed on the page since
   * it loaded, once for each such gesture, and never for a frame of another origin or a
   * document without a host; any other beforeunload, or every one without this, leaves at once.
   * A phone only: the browser build cannot hold a framed page, whose leaving is never held. */
  confirmLeave?: (page: PageSite) => Promise<boolean>;
  /** Asked before a download starts, while downloads are on: whether it may. Without it every
   * download starts unasked. */
  askDownload?: (download: PageDownload) => Promise<boolean>;
  /** Whether a file that a page asks to download is saved: on a phone into Downloads, with
   * the download manager's notification and a toast naming the file; in the browser build by
   * the browser. Off, nothing is saved and nothing is asked of the user. */
  downloadsEnabled: boolean;
  /** Each download refused while downloads are off. A phone only: the browser build cannot see
   * that a browser refused a framed page's download. */
  onDownloadRefused?: () => void;
  /** The view's page renderer ended (it crashed, or Android ended it for memory): the view
   * draws nothing from then on, and the screen puts a new one in its place. A phone only; the
   * renderer is one for all of the app's views, so every view hears it. */
  onRenderGone?: () => void;
  /** Drawn over the page while the last load of the top page failed; the load still ends. */
  renderError?: (failure: LoadFailure) => ReactElement;
  /** Each count of find in page, as the web view finds the matches. */
  onFindResult?: (result: FindResult) => void;
  /** The size pages draw their text at, in percent of what they ask for. */
  textZoom: number;
  /** Whether a page's video may fill the whole screen. */
  allowsFullscreenVideo: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type WebViewHandle = {
  reload: () => void;
  /** Stops the load in course; it ends (onLoadEnd) at once, unless it had ended. */
  stopLoading: () => void;
  goBack: () => void;
  goForward: () => void;
  /** Whether find in page can search the page shown. */
  canFind: () => boolean;
  /** Marks every match of a text that is not empty, the first one scrolled into view; the count
   * comes through onFindResult. */
  findInPage: (text: string) => void;
  /** Makes the next (or the previous) match the active one. */
  findNext: (forward: boolean) => void;
  /** Takes every mark of find in page away. */
  clearMatches: () => void;
  /** Downloads the file at a web address as if the page asked for it, with no tap of the user's:
   * refused while downloads are off, else put to askDownload. */
  downloadFile: (address: string) => void;
};

export type WebViewComponent = (
  props: WebViewProps & { ref?: Ref<WebViewHandle> },
) => ReactElement | null;
