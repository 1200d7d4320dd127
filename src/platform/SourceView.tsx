import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { isInvalidWebAddress } from '../lib/authority';
import { readTextUpTo } from '../lib/network';
import { palette } from '../lib/palette';
import { isAbsoluteWebAddress, sourceTarget } from '../lib/webAddress';
import { sourceBlocks } from './sourceBlocks';
import type {
  NavigationState,
  WebViewComponent,
  WebViewHandle,
  WebViewProps,
} from './webViewContract';

type SourceViewProps = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadEnd' | 'onNavigationStateChange' | 'style' | 'testID'
> & {
  uri: string;
  /** Sent with the request where the platform allows it (not in a browser). */
  userAgent?: string;
  ref?: Ref<WebViewHandle>;
};

const EMPTY: string[] = [];

/** The most of a source that is read and shown, in characters: a page chooses its size. */
export const SOURCE_LIMIT = 2_000_000;
/** Said above a source that was longer. */
export const SOURCE_CUT_TEXT = 'The source is longer than 2 MB: only its first 2 MB are shown.';
/** Said in place of a source that could not be read: the request failed, the page's site does
 * not let the app read it (in the browser build, most sites of another origin), or there is no
 * web address after the prefix. */
export const SOURCE_UNREAD_TEXT = "This page's source could not be read.";

/**
 * A page's source as text. Neither Android's web view nor an iframe shows "view-source:"
 * addresses (Android hands them to the system), so the layer fetches the address after the
 * prefix and shows what came back, up to its first SOURCE_LIMIT characters (saying so above a
 * longer one), reporting load start, state and end like a page would. It
 * has no history of its own: back and forward do nothing, reload fetches again. A failed
 * request, and any address after the prefix that is not an absolute web address, says that the
 * source could not be read. For an address the page views refuse (no "view-source:"), it is an
 * empty page whose load ends at once.
 */
export function SourceView({ uri, userAgent, ref, style, testID, ...events }: SourceViewProps) {
  const [shown, setShown] = useState<{ blocks: string[]; cut: boolean; unread: boolean }>({
    blocks: EMPTY,
    cut: false,
    unread: false,
  });
  // Nothing to fetch but an absolute web address: a relative or empty one would read the app's
  // own files.
  const source = sourceTarget(uri);
  const target = source !== null && isAbsoluteWebAddress(source) ? source : null;
  const [serial, setSerial] = useState(0);
  // Ends the read in course: what it brings is dropped, and the load ends now.
  const stopRead = useRef(() => {});
  const started = useEffectEvent((state: NavigationState) => {
    events.onLoadStart?.();
    events.onNavigationStateChange?.(state);
  });
  const ended = useEffectEvent((state: NavigationState) => {
    events.onNavigationStateChange?.(state);
    events.onLoadEnd?.();
  });

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setSerial((n) => n + 1),
      stopLoading: () => stopRead.current(),
      goBack: () => {},
      goForward: () => {},
      // A source is text of the app's own, not a page: nothing to search in.
      canFind: () => false,
      findInPage: () => {},
      findNext: () => {},
      clearMatches: () => {},
      downloadFile: () => {},
    }),
    [],
  );

  useEffect(() => {
    let live = true;
    const state = { url: uri, canGoBack: false };
    started(state);
    if (target === null) {
      ended(state);
      return;
    }
    const headers = userAgent ? { 'User-Agent': userAgent } : undefined;
    stopRead.current = () => {
      if (!live) return;
      live = false;
      ended(state);
    };
    readTextUpTo(target, SOURCE_LIMIT, headers).then((read) => {
      if (!live) return;
      setShown(
        read.ok
          ? { blocks: sourceBlocks(read.value.text), cut: read.value.cut, unread: false }
          : { blocks: EMPTY, cut: false, unread: true },
      );
      live = false;
      ended(state);
    });
    return () => {
      live = false;
    };
  }, [uri, target, userAgent, serial]);

  // Blocks of lines in a list, a long line in pieces (sourceBlocks.ts).
  return (
    <FlatList
      testID={testID}
      style={[styles.page, style]}
      contentContainerStyle={styles.content}
      data={target === null ? EMPTY : shown.blocks}
      ListHeaderComponent={
        target !== null && shown.cut ? (
          <Text testID="source-cut" style={styles.cut}>
            {SOURCE_CUT_TEXT}
          </Text>
        ) : (source !== null && target === null) || (target !== null && shown.unread) ? (
          <Text testID="source-unread" style={styles.cut}>
            {SOURCE_UNREAD_TEXT}
          </Text>
        ) : null
      }
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <Text selectable style={styles.code}>
          {item}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 8 },
  code: { fontFamily: 'monospace', fontSize: 12, color: palette.fieldText },
  cut: { fontSize: 13, fontWeight: 'bold', color: palette.fieldText, marginBottom: 8 },
});

/**
 * A platform's web view: the platform's own page view for a web address, the page source for a
 * "view-source:" address, and an empty page for anything else. Neither page view ends the load
 * of another address: the iframe never reports the blank page it stays on, and Android's web view
 * loads nothing for an address without a scheme and runs a javascript: one in the page shown,
 * with no load events either way. The user agent goes with the source request only where the
 * platform can send it.
 */
export function withSourceView(
  PageView: WebViewComponent,
  { sendsUserAgent }: { sendsUserAgent: boolean },
): WebViewComponent {
  return function WebView(props) {
    const { source, userAgent, onLoadStart, onLoadEnd, onNavigationStateChange, style, testID } =
      props;
    // A web address the URL standard rejects loads nothing: the web view would read some host of
    // its own in it, or hand it on. The empty page ends its load, and the error view says why.
    const invalid = isInvalidWebAddress(source.uri);
    if (sourceTarget(source.uri) === null && isAbsoluteWebAddress(source.uri) && !invalid)
      return <PageView {...props} />;
    const view = (
      <SourceView
        ref={props.ref}
        uri={source.uri}
        userAgent={sendsUserAgent ? userAgent : undefined}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={onNavigationStateChange}
        style={style}
        testID={testID}
      />
    );
    return invalid && props.renderError ? (
      <View style={StyleSheet.absoluteFill}>
        {view}
        {props.renderError('invalidAddress')}
      </View>
    ) : (
      view
    );
  };
}
