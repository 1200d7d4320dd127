import { useRef } from 'react';

import type { PageTitle } from '../webViewContract';
import { TITLE_SCRIPT } from '../pageBridge';
import type { TopPage } from './useLoadEvents';

/**
 * The top document's title, posted by the layer's own script at the load end (pageBridge.ts),
 * once a load (a new document: useLoadEvents), with the full address of the top document as
 * the layer last heard it from the load events. The page's own history steps start no load, so
 * they write no other title.
 */
export function useTitleBridge(
  topPage: () => TopPage,
  onTitle: ((page: PageTitle) => void) | undefined,
  pageScript: string | undefined,
) {
  // The load whose title has been handed on.
  const takenFor = useRef<number | null>(null);
  return {
    /** The script run in the top document at each load end: the page's own and the title's. */
    injectedJavaScript: onTitle ? `${pageScript ?? ''}\n${TITLE_SCRIPT}` : pageScript,
    receive: onTitle
      ? (title: string) => {
          const { address, load } = topPage();
          if (takenFor.current === load) return;
          takenFor.current = load;
          onTitle({ title, url: address });
        }
      : undefined,
  };
}
