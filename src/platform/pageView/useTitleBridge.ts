import { useRef } from 'react';

import type { PageTitle } from '../webViewContract';
import { titleScript } from '../pageBridge';
import type { TopPage } from './useLoadEvents';

/**
 * The top document's title, from the layer's own load-end script (pageBridge.ts), once a load,
 * with the full address of the top document as the layer last heard it from the load events.
 */
export function useTitleBridge(
  token: string,
  topPage: () => TopPage,
  onTitle: ((page: PageTitle) => void) | undefined,
  pageScript: string | undefined,
) {
  // The load whose title has been handed on.
  const takenFor = useRef<number | null>(null);
  return {
    /** The script run in the top document at each load end: the page's own and the title's. */
    injectedJavaScript: onTitle ? `${pageScript ?? ''}\n${titleScript(token)}` : pageScript,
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
