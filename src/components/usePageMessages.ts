import { usePolicy } from '../app/modes/ModeContext';
import type { DialogAnswer, PageDialog } from '../platform/webViewContract';
import type { PageDialogState } from './usePageDialog';

/** The most of a dialog's text the prompt shows: a page chooses its length. */
export const SHOWN_DIALOG_TEXT = 1000;

/**
 * A page's alerts, confirms and prompts, drawn by the screen's prompt, which names the site that
 * asks. From the page's second dialog on the prompt offers "Don't let this page show more
 * dialogs"; once the user ticked it, the dialogs of pages of its origin are dismissed unasked
 * until the user goes to another page (as the other refusals, so a page cannot escape by
 * reloading itself).
 * Frames of another origin than the top page's get dialogs only where the mode lets them, and a
 * document without a host never.
 */
export function usePageMessages(prompts: PageDialogState) {
  const { otherOriginFrameDialogs } = usePolicy();
  const onDialog = async (dialog: PageDialog): Promise<DialogAnswer> => {
    // A document with no host of its own (about:blank, about:srcdoc, data:, blob:, javascript:
    // frames, as an ad writes them) could only be named "This page", over the top page's name:
    // it gets no dialog, in any mode, as a frame of another origin gets none in private mode.
    if (dialog.host === '') return null;
    if (dialog.fromOtherOrigin && !otherOriginFrameDialogs) return null;
    // The page that asks is the top one, whichever of its frames shows the dialog.
    const origin = dialog.page?.origin ?? '';
    const reply = await prompts.ask(
      {
        kind: 'dialog',
        dialog: {
          ...dialog,
          message: dialog.message.slice(0, SHOWN_DIALOG_TEXT),
          defaultValue: dialog.defaultValue.slice(0, SHOWN_DIALOG_TEXT),
        },
        offersNoMore: prompts.offersNoMore(origin),
      },
      origin,
    );
    if (reply?.yes !== true) return null;
    return { text: dialog.kind === 'prompt' ? reply.text : '' };
  };

  return { onDialog };
}
