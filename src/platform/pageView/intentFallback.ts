import { Linking } from 'react-native';

import { isAbsoluteWebAddress } from '../../lib/webAddress';
import { openOutside } from '../links';

/** The web address an intent: link names for when no app takes it, if any. */
export function intentFallback(address: string): string | null {
  if (!/^intent:/i.test(address)) return null;
  const match = /[#;]S\.browser_fallback_url=([^;]*)/.exec(address);
  if (!match) return null;
  try {
    const fallback = decodeURIComponent(match[1]);
    return isAbsoluteWebAddress(fallback) ? fallback : null;
  } catch {
    return null;
  }
}

/**
 * Hands an address of another scheme to the system, which opens the matching app. When no app
 * takes it nothing happens, except that an intent: link's own fallback web address then goes to
 * `loadHere` (React Native hands the intent: address on as it is, and no app takes that scheme,
 * so on a phone this is what such a link usually does).
 */
export function openOtherApp(address: string, loadHere: (address: string) => void): void {
  const fallback = intentFallback(address);
  if (fallback) Linking.openURL(address).catch(() => loadHere(fallback));
  else openOutside(address);
}
