import { useRef } from 'react';
import type { WebViewNavigation, WebViewProps as LibraryProps } from 'react-native-webview';

import type { WebViewProps } from '../webViewContract';

type LoadStartEvent = Parameters<NonNullable<LibraryProps['onLoadStart']>>[0];
type LoadEndEvent = Parameters<NonNullable<LibraryProps['onLoadEnd']>>[0];

type ScreenEvents = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadEnd' | 'onLoadFailed' | 'onNavigationStateChange'
>;

/** The top document as the load events last told of it: its address, which load it is, and
 * the title the web view told at the end of that load (null until it ended, or when it failed). */
export type TopPage = { address: string; load: number; title: string | null };

/** An address without its fragment: what names the document. */
const documentOf = (address: string) => address.split('#')[0];

/**
 * The library's load events as the screens take them, and the top page for the other jobs
 * (`topPage`, read in their handlers). A load is a new document:
 * - the library sends a load start for every commit to the history, pushState and fragment
 *   changes included, with no load end after them. A commit while nothing loads (the view's
 *   `loading` is off) is the page's own history step, and starts no load; so is one that keeps
 *   the document's address but for its fragment, unless a load end follows (a page reloading
 *   itself), which then starts and ends that load. No spinner is left turning;
 * - a failed load is reported by the library twice for the same address (its Android client
 *   sends a finish and then the error): a second end of the same address is dropped, whichever
 *   comes first, so each load ends once; the error, whether it came first or second, tells the
 *   screen that the load failed, after its end;
 * - at a finished load the navigation state is reported before the load end, so that the load
 *   end sees the page's final address.
 * `reloading` marks the next commit as a new load: the user asked for one.
 */
export function useLoadEvents(screenAddress: string, screen: ScreenEvents) {
  const top = useRef<TopPage>({ address: screenAddress, load: 0, title: null });
  // The document of the load in course, or of the last one (none before the first), and the
  // address its end was reported for, if it has ended.
  const loaded = useRef<{ document: string | null; ended: string | null }>({
    document: null,
    ended: null,
  });
  // A commit that kept the document's address while the view loads: its end starts a load.
  const pending = useRef(false);
  const reloadAsked = useRef(false);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    top.current = { ...top.current, address: state.url };
    screen.onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack });
  };

  const startLoad = (address: string) => {
    top.current = { address, load: top.current.load + 1, title: null };
    loaded.current = { document: documentOf(address), ended: null };
    pending.current = false;
    reloadAsked.current = false;
    screen.onLoadStart?.();
  };

  return {
    topPage: (): TopPage => top.current,
    reloading: () => {
      reloadAsked.current = true;
    },
    /** The user stopped the load: it ends now, at the address last reported, and an end the
     * library sends after the stop for that address ends nothing more. */
    stopped: () => {
      if (loaded.current.document === null || loaded.current.ended !== null) return;
      loaded.current = { ...loaded.current, ended: top.current.address };
      pending.current = false;
      screen.onLoadEnd?.();
    },
    onLoadStart: ({ nativeEvent }: LoadStartEvent) => {
      const { url, loading } = nativeEvent;
      if (reloadAsked.current) return startLoad(url);
      top.current = { ...top.current, address: url };
      const atRest = loaded.current.ended !== null;
      // The history step of a page at rest: the same document under another address, whose
      // end, should the library send one, ends nothing.
      if (loading === false) {
        if (atRest) loaded.current = { ...loaded.current, ended: url };
        pending.current = false;
        return;
      }
      if (documentOf(url) !== loaded.current.document) return startLoad(url);
      if (atRest) pending.current = true;
    },
    onLoadEnd: ({ nativeEvent }: LoadEndEvent) => {
      const { url } = nativeEvent;
      const failed = 'code' in nativeEvent;
      if (!pending.current && loaded.current.ended === url) {
        if (failed) screen.onLoadFailed?.();
        return;
      }
      // An end with no load in course (a commit that kept the document's address was one, or
      // its start went unheard) is a whole load.
      if (loaded.current.ended !== null) startLoad(url);
      loaded.current = { ...loaded.current, ended: url };
      if (!failed) {
        onNavigationStateChange(nativeEvent as WebViewNavigation);
        top.current = { ...top.current, title: nativeEvent.title };
      }
      screen.onLoadEnd?.();
      if (failed) screen.onLoadFailed?.();
    },
    onNavigationStateChange,
  };
}
