import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useFocusNotices } from '../app/navigation';
import { usePolicy } from '../app/modes/ModeContext';
import { useLocationAnswers } from '../app/locationAnswers';
import { siteName } from '../lib/shownHost';
import { siteOf } from '../lib/site';
import type { PageDialog, PageSite } from '../platform/WebView';

/** What a page asks for that the user decides: its host's position, opening another app, one of
 * its dialogs (whose prompt may offer to stop the page's dialogs), a download, or to keep the
 * user who is leaving it. */
type PageQuestion =
  | { kind: 'location'; host: string }
  | { kind: 'otherApp'; address: string; host: string }
  | { kind: 'leave'; host: string }
  | { kind: 'dialog'; dialog: PageDialog; offersNoMore: boolean }
  | { kind: 'download'; host: string; fileHost: string; fileName: string };

/** A prompt's answer: yes or no, a prompt dialog's text, and whether the user ticked "no more
 * dialogs". */
type Reply = { yes: boolean; text: string; noMore: boolean };

export type OpenPageDialog = PageQuestion & {
  answer: (yes: boolean, more?: Partial<Omit<Reply, 'yes'>>) => void;
  /** Closed without a choice (backdrop, hardware back); a dialog's tick still counts. */
  dismiss: (more?: Pick<Partial<Reply>, 'noMore'>) => void;
};

export type PageDialogState = ReturnType<typeof usePageDialog>;

/** What a web page screen tells its prompts of the page's steps (usePage). */
export type PageSteps = Pick<PageDialogState, 'userNavigated' | 'loadStarted' | 'pageShown'>;

/** The site (as the pill names it) of an address or origin; '' for one without a host. */
function siteKey(address: string): string {
  const host = siteOf(address)?.host;
  return host ? siteName(host) : '';
}

/**
 * The prompts a screen with a web view draws for its page; the position answers it holds are
 * its mode's. One is open at a time: a page that asks again while one is open is refused at
 * once, so a page cannot stack prompts. The position answer holds for the page's origin
 * (scheme, host and port: a plain-http page of the same host is another) in the mode while the
 * app runs; a prompt closed without a choice stores no answer. Once the user refused a question
 * or closed it without a choice, further questions of that kind from pages of that origin are
 * refused unasked, for every page of that site (its registrable domain, as the pill names it),
 * until the user goes to another site (`userNavigated`, then `pageShown`): a page that asks
 * again at once, reloads itself, steps through its own history while the user presses Back, or
 * moves to a new subdomain cannot hold the user in its prompts.
 * A page's dialogs differ: their "Cancel" is an answer like any other, and they stop the same
 * way only when the user ticks "no more dialogs". So does "Leave site?": "Stay" (or closing it)
 * stops nothing, since the page asks only after a new tap or typing of the user's on it; one that
 * cannot be asked (another prompt open, the screen covered) lets the user leave.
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
  // The kinds of question refused, by the site of the page that asked.
  const refused = useRef(new Set<string>());
  // The prompts shown of each kind, by the site of the page that asked.
  const shown = useRef(new Map<string, number>());
  // The address and site of the page shown; while a step of the user's is under way, the ones it
  // left from.
  const shownPage = useRef({ address: '', site: '' });
  const leaving = useRef<{ address: string; site: string } | null>(null);
  // Whether the page shown came from a navigation the page started itself.
  const pageStarted = useRef(false);
  const keyOf = (kind: PageQuestion['kind'], origin: string) => `${kind} ${siteKey(origin)}`;

  useFocusNotices({ onBlur: () => closeOpen.current?.() });

  /** The user's answer; null when closed without one, when another prompt is open or when the
   * screen is not the one shown. */
  const ask = (question: PageQuestion, origin: string): Promise<Reply | null> => {
    const refusal = keyOf(question.kind, origin);
    if (closeOpen.current || refused.current.has(refusal) || !navigation.isFocused())
      return Promise.resolve(null);
    shown.current.set(refusal, shownTo(question.kind, origin) + 1);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (reply: Reply | null, byUser: boolean, noMore = false) => {
        if (settled) return;
        settled = true;
        closeOpen.current = null;
        const stops =
          question.kind === 'dialog' ? noMore : question.kind !== 'leave' && reply?.yes !== true;
        if (stops && byUser) refused.current.add(refusal);
        setPrompt(null);
        resolve(reply);
      };
      closeOpen.current = () => settle(null, false);
      setPrompt({
        ...question,
        answer: (yes, { text = '', noMore = false } = {}) =>
          settle({ yes, text, noMore }, true, noMore),
        // Closing "Leave site?" without a choice keeps the page, as "Stay" does.
        dismiss: ({ noMore = false } = {}) =>
          question.kind === 'leave'
            ? settle({ yes: false, text: '', noMore: false }, true)
            : settle(null, true, noMore),
      });
    });
  };

  /** How many prompts of this kind pages of this origin's site showed since the user last went
   * to another site. */
  const shownTo = (kind: PageQuestion['kind'], origin: string) =>
    shown.current.get(keyOf(kind, origin)) ?? 0;

  /** Whether questions of this kind from pages of this origin's site are refused unasked. */
  const refuses = (kind: PageQuestion['kind'], origin: string) =>
    refused.current.has(keyOf(kind, origin));

  /** Whether a dialog of a page of this origin offers to stop the dialogs: from the site's
   * second on, and from the first after a navigation the page started itself. */
  const offersNoMore = (origin: string) => shownTo('dialog', origin) > 0 || pageStarted.current;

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
    (await ask({ kind: 'otherApp', address, host: page?.host ?? '' }, page?.origin ?? ''))?.yes ===
    true;

  /** Whether the user leaves the top page that asks to keep them: unless they choose to stay. */
  const confirmLeave = async ({ origin, host }: PageSite): Promise<boolean> =>
    (await ask({ kind: 'leave', host }, origin))?.yes !== false;

  /** The user asks for another page, or steps back or forward. */
  const userNavigated = () => {
    leaving.current = shownPage.current;
  };

  /** A new document starts loading: the user's step, or the page's own. */
  const loadStarted = () => {
    pageStarted.current = leaving.current === null;
  };

  /**
   * The web view reports the address shown. The first other address after a step of the user's
   * ends that step: when it is of another site than the step left, pages may ask again what was
   * refused. A step within the site (Back through a page's own history, another of its pages)
   * frees nothing, nor does any step of the page's own.
   */
  const pageShown = (address: string) => {
    const site = siteKey(address);
    const step = leaving.current;
    if (step !== null && address !== step.address) {
      leaving.current = null;
      if (site !== step.site) {
        refused.current.clear();
        shown.current.clear();
      }
    }
    shownPage.current = { address, site };
  };

  return {
    prompt,
    ask,
    shownTo,
    refuses,
    offersNoMore,
    askPosition,
    confirmOpen,
    confirmLeave,
    userNavigated,
    loadStarted,
    pageShown,
  };
}
