import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import LibraryWebView from 'react-native-webview';

// What the web views keep apart from the app's own stored data: the cookie jar and the resource
// cache. On Android both are one per app, shared by every web view: the cookies live in the
// system's CookieManager, which the cookie library clears; the cache is cleared by a web view's
// own clearCache, so a hidden one is drawn just long enough to ask it.

type CookieLibrary = { clearAllStores: () => Promise<boolean> };

/** Removes every cookie of the app's web views. */
export async function clearCookies(): Promise<void> {
  // Loaded on first use: a build without the library's native half (Expo Go) then only loses
  // this action instead of failing at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('@preeternal/react-native-cookie-manager').default as CookieLibrary;
  await library.clearAllStores();
}

type CacheClearer = {
  /** Resolves once the web views' cache has been cleared. */
  clearCache: () => Promise<void>;
  /** Drawn by the screen that offers the action; it shows nothing. */
  cacheClearer: ReactNode;
};

export function useCacheClearer(): CacheClearer {
  const [waiting, setWaiting] = useState<(() => void)[]>([]);
  const view = useRef<LibraryWebView>(null);

  const clearCache = () => new Promise<void>((resolve) => setWaiting((list) => [...list, resolve]));

  const cleared = () => {
    view.current?.clearCache?.(true);
    waiting.forEach((resolve) => resolve());
    setWaiting([]);
  };

  const cacheClearer =
    waiting.length > 0 ? (
      <LibraryWebView
        ref={view}
        source={{ html: '' }}
        style={styles.hidden}
        javaScriptEnabled={false}
        onLoadEnd={cleared}
      />
    ) : null;

  return { clearCache, cacheClearer };
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, opacity: 0 } });
