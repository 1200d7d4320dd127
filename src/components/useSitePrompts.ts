import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useFocusNotices } from '../app/navigation';
import { usePolicy } from '../app/modes/ModeContext';
import { useSiteAnswers } from '../app/siteAnswers';
import type { PageSite } from '../platform/WebView';

/** What a page asks for that the user decides: its host's position, or opening another app. */
export type SiteQuestion =
  { kind: 'location'; host: string } | { kind: 'otherApp'; address: string };

export type OpenPrompt = SiteQuestion & {
  answer: (yes: boolean) => void;
  /** Closed without a choice (backdrop, hardware back). */
  dismiss: () => void;
};

/**
 * The prompts a screen with a web view draws for its page; the position answers it holds are
 * its mode's. One is open at a time: a page that asks again while one is open is refused at
 * once, so a page cannot stack prompts. The position answer holds for the page's origin
 * (scheme, host and port: a plain-http page of the same host is another) in the mode while the
 * app runs; a prompt closed without a choice stores no answer. Once the user refused a question
 * or closed it without a choice, further questions of that kind from pages of that origin are
 * refused unasked until the user goes to another page (`userNavigated`): a page that asks again
 * at once, reloads itself or steps through its own history cannot hold the user in its prompts.
 *
 * A screen stays on the stack under the screens opened over it and its page keeps running:
 * while it is not the one shown, an open prompt closes without a choice (the page may ask again
 * once it is back) and new questions are refused unasked.
 */
export function useSitePrompts() {
  const { name: modeName } = usePolicy();
  const answers = useSiteAnswers();
  const [prompt, setPrompt] = useState<OpenPrompt | null>(null);
  const navigation = useNavigation();
  // Closes the open prompt without a choice, for the screen's own reasons; null when none is open.
  const closeOpen = useRef<(() => void) | null>(null);
  // The kinds of question refused, by the origin of the page that asked.
  const refused = useRef(new Set<string>());

  useFocusNotices({ onBlur: () => closeOpen.current?.() });

  /** The user's answer; null when closed without one, when another prompt is open or when the
   * screen is not the one shown. */
  const ask = (question: SiteQuestion, origin: string): Promise<boolean | null> => {
    const refusal = `${question.kind} ${origin}`;
    if (closeOpen.current || refused.current.has(refusal) || !navigation.isFocused())
      return Promise.resolve(null);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (yes: boolean | null, byUser = true) => {
        if (settled) return;
        settled = true;
        closeOpen.current = null;
        if (yes !== true && byUser) refused.current.add(refusal);
        setPrompt(null);
        resolve(yes);
      };
      closeOpen.current = () => settle(null, false);
      setPrompt({ ...question, answer: settle, dismiss: () => settle(null) });
    });
  };

  const askPosition = async ({ origin, host }: PageSite): Promise<boolean> => {
    const key = `${modeName} ${origin}`;
    const held = answers.get(key);
    if (held !== undefined) return held;
    const yes = await ask({ kind: 'location', host }, origin);
    if (yes !== null) answers.set(key, yes);
    return yes === true;
  };

  /** Whether the page may hand the address to another app: asked every time. */
  const confirmOpen = async (address: string, page: PageSite | null): Promise<boolean> =>
    (await ask({ kind: 'otherApp', address }, page?.origin ?? '')) === true;

  /** The user goes to another page: pages may ask again what was refused. */
  const userNavigated = () => refused.current.clear();

  return { prompt, askPosition, confirmOpen, userNavigated };
}
