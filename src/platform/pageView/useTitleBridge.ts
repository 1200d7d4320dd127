import { useRef } from 'react';

import { cutText } from '../../lib/text';
import type { PageTitle } from '../webViewContract';
import { TITLE_SCRIPT } from '../pageBridge';
import type { Sender } from './bridgeMessages';
import type { TopPage } from './useLoadEvents';

/** The longest title handed on, as the layer's script cuts it. */
const TITLE_TAKEN = 1000;

/**
 * The top document's title, posted by the layer's own script at the load end (pageBridge.ts),
 * once a load (a new document: useLoadEvents), with the full address of the top document as
 * the layer last heard it from the load events. The page's own history steps start no load, so
 * they write no other title. Where any frame could have posted it (bridgeMessages.ts), what it
 * says is not taken: the title is the one the web view itself told at the end of that load
 * (`loadEnded`, whichever comes first), and a failed load has none.
 */
export function useTitleBridge(
  topPage: () => TopPage,
  onTitle: ((page: PageTitle) => void) | undefined,
  pageScript: string | undefined,
) {
  // The load whose title has been handed on, and the load whose title waits for its end.
  const takenFor = useRef<number | null>(null);
  const waitsFor = useRef<number | null>(null);
  const take = (title: string) => {
    const { address, load } = topPage();
    takenFor.current = load;
    onTitle?.({ title, url: address });
  };
  /** The title the web view told at the load end, for a load whose script posted. */
  const takeEnded = () => {
    const { load, title } = topPage();
    if (waitsFor.current !== load || takenFor.current === load || title === null) return;
    take(cutText(title, TITLE_TAKEN));
  };
  return {
    /** The script run in the top document at each load end: the page's own and the title's. */
    injectedJavaScript: onTitle ? `${pageScript ?? ''}\n${TITLE_SCRIPT}` : pageScript,
    receive: onTitle
      ? (title: string, { anyFrame }: Sender) => {
          const { load } = topPage();
          if (takenFor.current === load) return;
          if (!anyFrame) return take(title);
          waitsFor.current = load;
          takeEnded();
        }
      : undefined,
    loadEnded: takeEnded,
  };
}
