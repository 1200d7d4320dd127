import { useLayoutEffect, type RefObject } from 'react';

type Clears = { clearCache?: (includeDiskFiles: boolean) => void };

/**
 * Android's no-cache mode only skips reading the cache: every answer is still written to the
 * app's one HTTP cache. A view that keeps no cache therefore empties it as it goes away (the
 * cache of normal pages with it, as Android has one cache per app). A layout effect's cleanup
 * runs while the library's view is still attached.
 */
export function useCacheClearing(view: RefObject<Clears | null>, cacheEnabled: boolean): void {
  useLayoutEffect(() => {
    if (cacheEnabled) return;
    const library = view;
    return () => library.current?.clearCache?.(true);
  }, [view, cacheEnabled]);
}
