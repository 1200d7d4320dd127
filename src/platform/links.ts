import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

/** Puts plain text on the system clipboard; a failure is ignored. */
export function copyText(text: string): void {
  Clipboard.setStringAsync(text).catch(() => undefined);
}

/** Opens the system share sheet with one message; the outcome and any failure are ignored. */
export function shareText(message: string): void {
  Share.share({ message }).catch(() => undefined);
}

/** Hands an address to the phone's default handler for links, outside the app. */
export function openOutside(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}
