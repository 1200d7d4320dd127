import * as Clipboard from 'expo-clipboard';
import { Linking, Platform, Share } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { showToast } from './toast';

/** Said where there is no share sheet to open (a browser without the Web Share API). */
export const NO_SHARE_SHEET = 'Sharing is not available here';

// The browser build shares through the browser's own sheet, which many browsers lack.
const hasShareSheet = () => Platform.OS !== 'web' || typeof navigator.share === 'function';

/** Puts plain text on the system clipboard; a failure is ignored. */
export function copyText(text: string): void {
  ignoreFailure(Clipboard.setStringAsync(text), 'copy to the clipboard');
}

/** Opens the system share sheet with one message; the outcome and any failure are ignored.
 * Where there is none, a toast says so. */
export function shareText(message: string): void {
  if (!hasShareSheet()) {
    showToast(NO_SHARE_SHEET);
    return;
  }
  ignoreFailure(Share.share({ message }), 'open the share sheet');
}

/** Hands an address to the phone's default handler for links, outside the app. */
export function openOutside(address: string): void {
  ignoreFailure(Linking.openURL(address), 'open a link outside the app');
}
