import { NativeModules } from 'react-native';

// The app's own Android module (plugins/secureWindow): FLAG_SECURE on the activity's window.
// Absent in the browser build and in a build without it: nothing is done there.
type SecureWindowModule = { setSecure: (secure: boolean) => void };

// Who asks for the window to be kept out of screenshots now. Focus notices of two screens come
// in one go (the screen left blurs, then the one shown next focuses): the window is told once
// after them, secure while any asks, and never let go in between.
const holders = new Set<object>();
let telling = false;

/**
 * Keeps the app's window out of screenshots, screen recordings and the Recents thumbnail while
 * at least one holder asks it (`secure`), or lets go of `holder`'s ask. Said again to the window
 * each time, so a window made anew gets it back with the next focus.
 */
export function holdSecureWindow(holder: object, secure: boolean): void {
  if (secure) holders.add(holder);
  else holders.delete(holder);
  if (telling) return;
  telling = true;
  void Promise.resolve().then(() => {
    telling = false;
    const module = NativeModules.MirvoSecureWindow as SecureWindowModule | undefined;
    module?.setSecure(holders.size > 0);
  });
}
