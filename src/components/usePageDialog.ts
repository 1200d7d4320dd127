import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useFocusNotices } from '../app/navigation';
import { usePolicy } from '../app/modes/ModeContext';
import { useLocationAnswers } from '../app/locationAnswers';
import type { PageDialog, PageSite } from '../platform/WebView';

/** What a page asks for that the user decides: its host's position, opening another app, one of
 * its dialogs (whose prompt may offer to stop the page's dialogs), or a download. */
export type PageQuestion =
  | { kind: 'location'; host: string }
  | { kind: 'otherApp'; address: string }
  | { kind: 'dialog'; dialog: PageDialog; offersNoMore: boolean }
  | { kind: 'download'; host: string; fileName: string };

/** A prompt's answer: yes or no, a prompt dialog's text, and whether the user ticked "no more
 * dialogs". */
export type Reply = { yes: boolean; text: string; noMore: boolean };

export type OpenPageDialog = PageQuestion & {
  answer: (yes: boolean, more?: Partial<Omit<Reply, 'yes'>>) => void;
  /** Closed without a choice (backdrop, hardware back); a dialog's tick still counts. */
  dismiss: (more?: Pick<Partial<Reply>, 'noMore'>) => void;
};

export type PageDialogState = ReturnType<typeof usePageDialog>;

/**
 * The prompts a screen with a web view draws for its page; the position answers it holds are
 * its mode's. One is open at a time: a page that asks again while one is open is refused at
 * once, so a page cannot stack prompts. The position answer holds for the page's origin
 * (scheme, host and port: a plain-http page of the same host is another) in the mode while the
 * app runs; a prompt closed without a choice stores no answer. Once the user refused a question
 * or closed it without a choice, further questions of that kind from pages of that origin are
 * refused unasked until the user goes to another page (`userNavigated`): a page that asks again
 * at once, reloads itself or steps through its own history cannot hold the user in its prompts.
 * A page's dialogs differ: their "Cancel" is an answer like any other, and they stop the same
 * way only when the user ticks "no more dialogs".
 *
 * A screen stays on the stack under the screens opened over it and its page keeps running:
 * while it is not the one shown, an open prompt closes without a choice (the page may ask again
 * once it is back) and new questions are refused unasked.
 */
export function usePageDialog() {
  const { name: modeName } = usePolicy();
  const answers = useLocationAnswers();
  const [prompt, setPrompt] = useState<OpenPageDialog | null>(null);
  const navigation = useNavigation();
  // Closes the open prompt without a choice, for the screen's own reasons; null when none is open.
  const closeOpen = useRef<(() => void) | null>(null);
  // The kinds of question refused, by the origin of the page that asked.
  const refused = useRef(new Set<string>());
  // The prompts shown of each kind, by the origin of the page that asked.
  const shown = useRef(new Map<string, number>());

  useFocusNotices({ onBlur: () => closeOpen.current?.() });

  /** The user's answer; null when closed without one, when another prompt is open or when the
   * screen is not the one shown. */
  const ask = (question: PageQuestion, origin: string): Promise<Reply | null> => {
    const refusal = `${question.kind} ${origin}`;
    if (closeOpen.current || refused.current.has(refusal) || !navigation.isFocused())
      return Promise.resolve(null);
    shown.current.set(refusal, shownTo(question.kind, origin) + 1);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (reply: Reply | null, byUser: boolean, noMore = false) => {
        if (settled) return;
        settled = true;
        closeOpen.current = null;
        const stops = question.kind === 'dialog' ? noMore : reply?.yes !== true;
        if (stops && byUser) refused.current.add(refusal);
        setPrompt(null);
        resolve(reply);
      };
      closeOpen.current = () => settle(null, false);
      setPrompt({
        ...question,
        answer: (yes, { text = '', noMore = false } = {}) =>
          settle({ yes, text, noMore }, true, noMore),
        dismiss: ({ noMore = false } = {}) => settle(null, true, noMore),
      });
    });
  };

  /** How many prompts of this kind pages of this origin showed since the user last went to
   * another page. */
  const shownTo = (kind: PageQuestion['kind'], origin: string) =>
    shown.current.get(`${kind} ${origin}`) ?? 0;

  /** Whether questions of this kind from pages of this origin are refused unasked. */
  const refuses = (kind: PageQuestion['kind'], origin: string) =>
    refused.current.has(`${kind} ${origin}`);

  const askPosition = async ({ origin, host }: PageSite): Promise<boolean> => {
    const key = `${modeName} ${origin}`;
    const held = answers.get(key);
    if (held !== undefined) return held;
    const reply = await ask({ kind: 'location', host }, origin);
    if (reply !== null) answers.set(key, reply.yes);
    return reply?.yes === true;
  };

  /** Whether the page may hand the address to another app: asked every time. */
  const confirmOpen = async (address: string, page: PageSite | null): Promise<boolean> =>
    (await ask({ kind: 'otherApp', address }, page?.origin ?? ''))?.yes === true;

  /** The user goes to another page: pages may ask again what was refused. */
  const userNavigated = () => {
    refused.current.clear();
    shown.current.clear();
  };

  return { prompt, ask, shownTo, refuses, askPosition, confirmOpen, userNavigated };
}
