import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../app/modes/theme';
import type { IconName } from '../../components/IconButton';
import { cutHost } from '../../lib/shownHost';
import { siteOf } from '../../lib/site';
import type { LoadFailure } from '../../platform/webViewContract';
import { Glyph } from '../../components/Glyph';

// The most of the failed host the view shows, about a line: a longer one shows its end.
const SHOWN_HOST = 40;

/** What the view shows: a failed load, or a page whose renderer ended ('stopped'). */
export type PageFailure = LoadFailure | 'stopped';

/** What the view tells of each failure: a glyph, the reason in plain words, what helps, and the
 * button's text ("Try again" unless given). */
const FAILURE_TEXTS: Record<
  PageFailure,
  { glyph: IconName; reason: string; hint?: string; action?: string }
> = {
  noConnection: {
    glyph: 'cloud-offline-outline',
    reason: 'No internet connection',
    hint: "Check the phone's Wi-Fi or mobile data.",
  },
  nameNotFound: {
    glyph: 'help-circle-outline',
    reason: "The site's name was not found",
    hint: 'Check the address for a typing mistake.',
  },
  refused: { glyph: 'close-circle-outline', reason: 'The site refused to connect' },
  timedOut: { glyph: 'time-outline', reason: 'The site took too long to answer' },
  certificate: {
    glyph: 'warning-outline',
    reason: "The site's certificate is not valid",
    hint: 'The page is not opened: someone may be trying to read or change what the site sends.',
  },
  other: { glyph: 'alert-circle-outline', reason: 'This page could not be loaded' },
  invalidAddress: {
    glyph: 'alert-circle-outline',
    reason: 'This address is not valid',
    hint: 'Check the address for a typing mistake.',
  },
  stopped: {
    glyph: 'sad-outline',
    reason: 'This page stopped working',
    hint: 'The phone closed it, perhaps to free memory.',
    action: 'Reload page',
  },
};

type Props = {
  failure: PageFailure;
  /** The address that failed, whose host the view names. */
  address: string;
  /**
   * The error page's part of the theme: colours for the background, glyph, heading, text and
   * button.
   */
  look: Theme['errorPage'];
  /**
   * Called on each press, with nothing here to hold back a second one.
   */
  tryAgain: () => void;
};

/** The page area's view of a failed load (or a stopped page): the host, the reason and "Try
 * again" ("Reload page"). */
export function LoadErrorView({ failure, address, look, tryAgain }: Props) {
  const { glyph, reason, hint, action = 'Try again' } = FAILURE_TEXTS[failure];
  const site = siteOf(address);
  const host = site && cutHost(site.host, SHOWN_HOST);
  return (
    <View testID="load-error" style={[styles.page, { backgroundColor: look.background }]}>
      <Glyph name={glyph} size={48} color={look.glyph} />
      {host ? <Text style={[styles.host, { color: look.heading }]}>{host}</Text> : null}
      <Text accessibilityRole="header" style={[styles.reason, { color: look.heading }]}>
        {reason}
      </Text>
      {hint ? <Text style={[styles.hint, { color: look.text }]}>{hint}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={tryAgain}
        style={[styles.button, { backgroundColor: look.button }]}
      >
        <Text style={[styles.buttonText, { color: look.buttonText }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page style is absolute with all four edges at 0, so the panel fills its parent whatever else
 * is laid out there.
 */
const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  host: { marginTop: 16, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  reason: { marginTop: 8, fontSize: 15, textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 13, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15 },
});
