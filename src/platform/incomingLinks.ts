import { Linking } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';

/**
 * Hands on each address another app gives the app: the one it was started with (once, for the
 * caller's lifetime) and each one while it runs. Returns the unsubscribe.
 */
export function watchIncomingLinks(onLink: (url: string) => void): () => void {
  let live = true;
  ignoreFailure(
    Linking.getInitialURL().then((url) => {
      if (live && url) onLink(url);
    }),
    'read the link the app was started with',
  );
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => onLink(url));
  return () => {
    live = false;
    subscription.remove();
  };
}
