import { useRef } from 'react';

import { safeFileName, shownFileName } from '../lib/fileName';
import type { PageDownload } from '../platform/webViewContract';
import { showToast } from '../platform/toast';
import type { PageDialogState } from './usePageDialog';

/** A page's download this soon after its last one asks first, tap or no tap. */
export const DOWNLOAD_GAP_MS = 5000;

const UNSAVABLE_DOWNLOAD = "Mirvo Browser can't save files that a page makes itself";

// A file name a page chooses is shown this far, cut in its middle: its end tells its type.
const SHOWN_FILE_NAME = 60;

/**
 * Whether a page's download may start. One that a tap started goes ahead at once; one that no
 * tap started, or that follows the page's last download within a few seconds, asks first
 * ("HOST wants to download FILE"). Once the user refused one (or closed the prompt), the
 * downloads of pages of its origin are refused unasked, tapped ones too, until the user goes to
 * another page. A file the phone cannot save (one the page made itself) is refused with a toast
 * that says so, unasked.
 */
export function usePageDownloads(prompts: PageDialogState) {
  const last = useRef<number | null>(null);

  const askDownload = async ({
    page,
    fileName,
    fileHost,
    tapped,
    savable,
  }: PageDownload): Promise<boolean> => {
    // Asked and then dropped, it would do nothing: the user is told instead.
    if (!savable) {
      showToast(UNSAVABLE_DOWNLOAD);
      return false;
    }
    const now = Date.now();
    const soon = last.current !== null && now - last.current < DOWNLOAD_GAP_MS;
    last.current = now;
    const origin = page?.origin ?? '';
    if (prompts.refuses('download', origin)) return false;
    if (tapped && !soon) return true;
    const reply = await prompts.ask(
      {
        kind: 'download',
        host: page?.host ?? '',
        fileHost,
        fileName: shownFileName(safeFileName(fileName), SHOWN_FILE_NAME),
      },
      origin,
    );
    return reply?.yes === true;
  };

  return { askDownload };
}
