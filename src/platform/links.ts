import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';

/** Puts plain text on the system clipboard; a failure is ignored. */
export function copyText(text: string): void {
  ignoreFailure(Clipboard.setStringAsync(text), 'copy to the clipboard');
}

/** Opens the system share sheet with one message; the outcome and any failure are ignored. */
export function shareText(message: string): void {
  ignoreFailure(Share.share({ message }), 'open the share sheet');
}

/** Hands an address to the phone's default handler for links, outside the app. */
export function openOutside(address: string): void {
  ignoreFailure(Linking.openURL(address), 'open a link outside the app');
}
